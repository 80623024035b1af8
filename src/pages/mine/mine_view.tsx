/*
 * Draws the Mine tab: a menu panel and, beneath it, an optional feed ad. MinePage creates a
 * MineLogic around the main screen's controller and turns its mineList into rows, each carrying
 * its own tap action, so a new entry is added in the logic and not here. The ad slot draws on the
 * main screen's state through the same logic.
 */
import { Fragment } from 'preact';
import { UIColumn, UIRow } from '../../brick/widget/basic_widget';
import { EdgeInsets } from '../../brick/widget/geometry';
import { UIImage } from '../../brick/widget/image_widget';
import { UIText } from '../../brick/widget/text_widget';
import { useController } from '../../core/entry_context';
import { h, sp, w } from '../../core/screen_scale';
import type { MenusItem } from '../../model/menus_item';
import { AppColor } from '../../style/app_color';
import { kAppColor } from '../../style/style';
import { FeedAdsPage } from '../../widgets/feed_ads_page';
import { TabPageScaffold } from '../../widgets/tab_page_scaffold';
import { MineLogic, type MineTabHost } from './mine_logic';

const panelColor = kAppColor('#0E1533');
const dividerColor = kAppColor('#1B2447');
const chevronColor = kAppColor('#6B7090');

export interface MinePageProps {
  /** The main screen's controller: its feed flag and visited tabs decide the feed slot. */
  readonly main: MineTabHost;
}

/** The Mine tab: about, feedback, contact, privacy policy and user agreement. */
export function MinePage({ main }: MinePageProps) {
  // The main screen's controller is handed in when the logic is built, and the feed slot later
  // reaches it as logic.main.
  const logic = useController(() => new MineLogic(main));
  // A divider comes before each row except the first, so five entries get four. The title is also
  // the key, so no two entries may share one.
  return (
    <TabPageScaffold page="mine" title="我的" titleGap={40}>
      <nav aria-label="菜单">
        <UIColumn
          margin={EdgeInsets.symmetric({ horizontal: w(16) })}
          padding={EdgeInsets.symmetric({ vertical: h(6) })}
          crossAxisAlignment="stretch"
          radius={w(16)}
          color={panelColor}
          shadows={[{ color: new AppColor(0x66000000), dy: h(8), blurRadius: w(24) }]}
        >
          {logic.mineList.map((item, index) => (
            <Fragment key={item.title}>
              {index > 0 && (
                <div style={{ height: 1, margin: `0 ${w(18)}px`, background: dividerColor.css }} />
              )}
              <MineRow item={item} />
            </Fragment>
          ))}
        </UIColumn>
      </nav>
      <MineFeedSlot logic={logic} />
    </TabPageScaffold>
  );
}

/**
 * The tap handler sits on the whole row, so the icon, the title and the arrow all lead to the same
 * action.
 */
function MineRow({ item }: { readonly item: MenusItem }) {
  return (
    <UIRow
      height={h(58)}
      padding={EdgeInsets.symmetric({ horizontal: w(18) })}
      mainAxisAlignment="spaceBetween"
      onTap={item.onTap}
    >
      <UIText
        text={item.title}
        textColor={AppColor.white}
        fontSize={sp(15)}
        fontWeight="bold"
        maxLines={1}
        leading={<UIImage name={item.icon} width={w(24)} height={w(24)} />}
        spacing={w(14)}
      />
      <UIImage name="ic_arrow_white.png" width={w(16)} height={w(16)} imageColor={chevronColor} />
    </UIRow>
  );
}

/** The feed ad under the menu, while the main screen allows it and the tab has been visited. */
function MineFeedSlot({ logic }: { readonly logic: MineLogic }) {
  // The result is dropped: the call is made during render for its own sake, before the early
  // return, so it runs whether or not the slot shows.
  logic.main.revision('idShowFeedView');
  // Until both conditions hold, FeedAdsPage is not mounted, and the margin around it takes no
  // space either.
  if (!logic.isShowFeedSlot) return null;
  return (
    <div style={{ margin: `${h(16)}px ${w(16)}px 0` }}>
      <FeedAdsPage />
    </div>
  );
}
