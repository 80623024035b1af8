import { assetImageUrl } from '../../brick/brick';
import { UIContainer, UIRow } from '../../brick/widget/basic_widget';
import { UIImage } from '../../brick/widget/image_widget';
import { AdScreenLinks } from '../../common/ad_screen_links';
import { useController, useStackEntry } from '../../core/entry_context';
import { hitBoxStyle } from '../../core/hit_area';
import { appNavigator } from '../../core/navigator';
import { h, sp, w } from '../../core/screen_scale';
import { kAppColor } from '../../style/style';
import { FeedAdsPage } from '../../widgets/feed_ads_page';
import { GuideDialogLogic } from './guide_dialog_logic';

const dialogName = 'guide';

export interface GuideDialogPageProps {
  /** The claim action. */
  readonly onConfirm: () => void;
  /** Run after the close control has closed the dialog. */
  readonly onCloseDialog: () => void;
  readonly dialogTitle: string;
}

/** Opens the benefit dialog; only its own controls close it, never the back action. */
export function showGuideDialog(props: GuideDialogPageProps): void {
  void appNavigator.showDialog(
    () => <GuideDialogPage {...props} />,
    { barrierDismissible: false, backClosable: false },
    dialogName,
  );
}

/** Closes the benefit dialog when it is the top entry. */
export function closeGuideDialog(): void {
  const stack = appNavigator.stack.peek();
  const top = stack[stack.length - 1];
  if (top?.kind === 'dialog' && top.name === dialogName) appNavigator.remove(top);
}

/** Ten minutes without ads for one reward video; the close control appears after a countdown. */
function GuideDialogPage({ onConfirm, onCloseDialog, dialogTitle }: GuideDialogPageProps) {
  const logic = useController(() => new GuideDialogLogic());
  const { entry, navigator } = useStackEntry();
  logic.revision();
  const close = () => {
    if (entry !== undefined) navigator.remove(entry);
    onCloseDialog();
  };
  const cardWidth = w(300);
  const cardHeight = w(360);
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ margin: 'auto', width: cardWidth, padding: `${h(24)}px 0` }}>
        <div
          style={{
            height: w(32),
            marginBottom: h(10),
            display: 'flex',
            justifyContent: 'flex-end',
            alignItems: 'center',
          }}
        >
          {logic.isCountdownVisible && (
            <div
              data-testid="guide-countdown"
              style={{
                width: w(28),
                height: w(28),
                borderRadius: '50%',
                border: '1px solid rgba(255, 255, 255, 0.6)',
                background: 'rgba(0, 2, 16, 0.55)',
                color: '#FFFFFF',
                fontSize: sp(14),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {logic.countdown}
            </div>
          )}
          {logic.showCloseButton && (
            <button
              type="button"
              aria-label="关闭"
              onClick={close}
              style={{
                border: 'none',
                background: 'none',
                padding: 0,
                cursor: 'pointer',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                ...hitBoxStyle(w(30), w(30)),
              }}
            >
              <UIImage name="icon_close_white.png" width={w(30)} height={w(30)} />
            </button>
          )}
        </div>
        <UIContainer
          width={cardWidth}
          onTap={() => logic.onTapCard(onConfirm)}
          semantics={{ pointerOnly: true }}
        >
          {/* The picture's lower panel spans 53 % to 95 % of its height. Larger text makes the
              panel, and the picture stretched behind it, taller rather than spill out. */}
          <div
            style={{
              position: 'relative',
              width: cardWidth,
              minHeight: cardHeight,
              boxSizing: 'border-box',
              padding: `${cardHeight * 0.53}px 0 ${cardHeight * 0.05}px`,
              display: 'flex',
            }}
          >
            <img
              src={assetImageUrl('icon_guide_dialog_bg.png')}
              alt=""
              draggable={false}
              data-name="icon_guide_dialog_bg.png"
              style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }}
            />
            <div
              style={{
                position: 'relative',
                flex: '1 1 auto',
                minHeight: cardHeight * 0.42,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                textAlign: 'center',
              }}
            >
              <h2
                style={{
                  margin: 0,
                  color: '#5B89EF',
                  fontSize: sp(24),
                  fontWeight: 'bold',
                  letterSpacing: sp(1),
                }}
              >
                {dialogTitle}
              </h2>
              <div style={{ color: '#FFFFFF', fontSize: sp(15), marginTop: h(8), opacity: 0.9 }}>
                获取10分钟免广告权限
              </div>
              <UIContainer
                width={w(220)}
                height={h(46)}
                margin={{ top: h(20), right: 0, bottom: 0, left: 0 }}
                radius={h(23)}
                gradientStartColor={kAppColor('#00FF9F')}
                gradientEndColor={kAppColor('#33CAA1')}
                shadows={[{ color: kAppColor('#5900FF9F'), dy: 6, blurRadius: 16 }]}
                alignment="center"
                onTap={onConfirm}
              >
                <ClaimLabel />
              </UIContainer>
            </div>
          </div>
        </UIContainer>
        <div style={{ marginTop: h(14) }}>
          <FeedAdsPage />
        </div>
      </div>
    </div>
  );
}

/** "立即领取", with the reward mark while ads are active. */
function ClaimLabel() {
  const main = AdScreenLinks.main;
  main?.revision('idShowPlayIcon');
  return (
    <UIRow mainAxisAlignment="center" mainAxisSize="min">
      {main?.isShowPlayIcon === true && (
        <UIImage
          name="icon_guide_dialog_ad.png"
          width={w(20)}
          height={w(20)}
          margin={{ top: 0, right: w(6), bottom: 0, left: 0 }}
        />
      )}
      <span style={{ color: '#000210', fontSize: sp(17), fontWeight: 'bold' }}>立即领取</span>
    </UIRow>
  );
}
