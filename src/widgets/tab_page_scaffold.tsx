import type { ComponentChildren } from 'preact';
import { assetImageUrl } from '../brick/brick';
import { EdgeInsets } from '../brick/widget/geometry';
import { UIText } from '../brick/widget/text_widget';
import { h, sp, w } from '../core/screen_scale';
import { AppColor } from '../style/app_color';
import { Heading } from './heading';

interface TabPageScaffoldProps {
  /** Names the page for tests and assistive tools. */
  readonly page: string;
  readonly title: string;
  /** Space between the title and the content, in design units. */
  readonly titleGap: number;
  readonly children: ComponentChildren;
}

/** A scrolling main-screen tab under the header picture, with its big title on top. */
export function TabPageScaffold({ page, title, titleGap, children }: TabPageScaffoldProps) {
  return (
    <div
      data-page={page}
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: '#000210' }}
    >
      <div
        style={{
          minHeight: '100%',
          paddingTop: 'env(safe-area-inset-top)',
          paddingBottom: h(24),
          backgroundImage: `url("${assetImageUrl('mine_head_bg.png')}")`,
          backgroundSize: '100% auto',
          backgroundRepeat: 'no-repeat',
        }}
      >
        <Heading level={1}>
          <UIText
            text={title}
            textColor={AppColor.white}
            fontSize={sp(24)}
            fontWeight="bold"
            padding={EdgeInsets.only({ top: h(56), left: w(24), bottom: h(titleGap) })}
          />
        </Heading>
        {children}
      </div>
    </div>
  );
}
