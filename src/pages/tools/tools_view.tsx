import { UIColumn, UIContainer } from '../../brick/widget/basic_widget';
import { EdgeInsets } from '../../brick/widget/geometry';
import { UIImage } from '../../brick/widget/image_widget';
import { UIText } from '../../brick/widget/text_widget';
import { useController } from '../../core/entry_context';
import { h, sp, w } from '../../core/screen_scale';
import { kAppColor } from '../../style/style';
import { FeedAdsPage } from '../../widgets/feed_ads_page';
import { TabPageScaffold } from '../../widgets/tab_page_scaffold';
import { ToolsLogic, type ToolsTabHost } from './tools_logic';
import { ToolsGrid } from './tools_widgets';

const accent = kAppColor('#00FF9F');

export interface ToolsPageProps {
  /** The main screen's controller: reward marks, today's unlocks, the feed flag and visited tabs. */
  readonly main: ToolsTabHost;
}

/** The tools tab: the saved-barrage card, and the eight tools in two grids around a feed ad. */
export function ToolsPage({ main }: ToolsPageProps) {
  const logic = useController(() => new ToolsLogic(main));
  return (
    <TabPageScaffold page="tools" title="工具" titleGap={24}>
      <UIColumn margin={EdgeInsets.symmetric({ horizontal: w(16) })} crossAxisAlignment="stretch">
        <MyBarrageCard onTap={() => logic.gotoMyBarrage()} />
        <ToolsGrid logic={logic} items={logic.menus1} firstIndex={0} />
        <ToolsFeedSlot logic={logic} />
        <ToolsGrid logic={logic} items={logic.menus2} firstIndex={logic.menus1.length} />
      </UIColumn>
    </TabPageScaffold>
  );
}

function MyBarrageCard({ onTap }: { readonly onTap: () => void }) {
  return (
    <UIContainer
      width={w(343)}
      height={w(96)}
      alignment="center"
      background={<UIImage name="bg_tools_top.png" width={w(343)} height={w(96)} fit="fill" />}
      onTap={onTap}
    >
      <UIText
        text="我的弹幕"
        textColor={accent}
        fontSize={sp(20)}
        fontWeight="bold"
        textAlign="center"
        bottom={<UIText text="MY BARRAGE" textColor={accent.withAlpha(0x80)} fontSize={sp(12)} />}
        spacing={h(4)}
      />
    </UIContainer>
  );
}

/** The feed ad between the grids, while the main screen allows it and the tab has been visited. */
function ToolsFeedSlot({ logic }: { readonly logic: ToolsLogic }) {
  logic.main.revision('idShowFeedView');
  if (!logic.isShowFeedSlot) return null;
  return (
    <div style={{ marginTop: h(16) }}>
      <FeedAdsPage />
    </div>
  );
}
