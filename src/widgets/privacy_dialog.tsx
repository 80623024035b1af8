/*
 * Asks for consent to the agreements in a card laid over the current screen. Opening it puts
 * PrivacyDialog on the navigator's stack; the component creates one PrivacyDialogState, which
 * receives the taps on the buttons and holds isAgreed, and gives it a callback that takes the
 * dialog's own entry off the stack. The props choose between two layouts, a separate checkbox line
 * with a continue button or one button carrying the mark itself. The agreement links bypass the
 * state and call the props' callbacks directly.
 */
import type { ComponentChildren, JSX } from 'preact';
import { useState } from 'preact/hooks';
import { MyImage } from '../common_kit/brick/widget/image_widget';
import type { PrivacyCommonDialogProps } from '../common_kit/privacy_dialog/privacy_common_dialog';
import { useStackEntry } from '../core/entry_context';
import { hitSlop, inlineLinkHitStyle, textHitBlock } from '../core/hit_area';
import { appNavigator } from '../core/navigator';
import { h, sp, w } from '../core/screen_scale';
import type { AppColor } from '../style/app_color';
import { PrivacyDialogState } from './privacy_dialog_state';

/**
 * The mark's tick is drawn in the accent on a disc of ink, and the pill under it is filled with
 * the same accent, so the tick looks cut out of the disc.
 */
const accent = '#00FF9F';
const ink = '#000210';

/**
 * Opens the consent dialog over the current screen. Neither a tap beside it nor the back action
 * closes it: only agreeing does, and refusing ends the application.
 */
export function showPrivacyDialog(props: PrivacyCommonDialogProps): void {
  // Nothing here waits for the dialog to close: the call returns at once and its result is
  // dropped. The dialog is handed over as an element, not called as a function, so its hooks
  // belong to a component of its own.
  void appNavigator.showDialog(
    () => <PrivacyDialog {...props} />,
    { barrierDismissible: false, backClosable: false },
    'privacy',
  );
}

/** The consent dialog: a summary of the agreements, in the checkbox or the default layout. */
export function PrivacyDialog(props: PrivacyCommonDialogProps) {
  const { entry, navigator } = useStackEntry();
  // The initializer runs once per mount, so the mark survives redraws. The state therefore keeps
  // the props, entry and navigator of the first render; later props change what is drawn but do
  // not reach it. The callback removes this very entry, whatever lies above it, and does nothing
  // when the dialog is drawn outside a stack entry.
  const [state] = useState(
    () => new PrivacyDialogState(props, () => entry !== undefined && navigator.remove(entry)),
  );
  const { checkboxStyle, linkColor, onOpenAgreement, onOpenPrivacy } = props;
  // Shared by the card and the feed below it, so that their edges line up.
  const cardWidth = w(305);
  // The automatic margin centres the column while it fits; when it is taller than the screen the
  // margin shrinks to nothing and the top can still be scrolled to, which centring by
  // justification would cut off. The two choices on checkboxStyle must agree: onContinue goes with
  // the checkbox line, and onReadAndAgree with the button that shows the mark itself.
  return (
    <div style={fullScreen}>
      <div style={{ margin: 'auto', padding: `${h(24)}px 0` }}>
        <div
          data-testid="privacy-card"
          style={{
            width: cardWidth,
            background: '#FFFFFF',
            borderRadius: w(16),
            padding: `${h(24)}px ${w(22)}px ${h(6)}px`,
            boxShadow: '0 12px 40px rgba(0, 2, 16, 0.45)',
          }}
        >
          <h2
            style={{ margin: 0, fontSize: sp(17), fontWeight: 'bold', color: '#14161F', textAlign: 'center' }}
          >
            用户协议&隐私政策保护概要
          </h2>
          <div style={{ height: h(140), overflowY: 'auto', marginTop: h(14), lineHeight: 1.7 }}>
            <div style={{ fontSize: sp(13), color: '#9A9CA5', textAlign: 'center' }}>
              感谢您的信任和使用({props.businessText})
            </div>
            <div style={{ fontSize: sp(13), color: '#4A4D57', marginTop: h(6) }}>
              我们将通过
              <Link color={linkColor} onTap={onOpenPrivacy}>
                {' 《隐私政策》 '}
              </Link>
              和
              <Link color={linkColor} onTap={onOpenAgreement}>
                {' 《服务协议》 '}
              </Link>
              帮助您了解我们收集、使用、存储和共享个人信息的情况，以及您所享有的相关权利。你可以点击详细查看阅读并了解，点击“同意”即表示您接受并同意相关协议！
            </div>
          </div>
          {checkboxStyle ? (
            <CheckboxAgreement state={state} dialog={props} />
          ) : (
            <div style={agreementLine()}>
              查看完整版
              <Link color={linkColor} onTap={onOpenAgreement}>
                《用户协议》
              </Link>
              及
              <Link color={linkColor} onTap={onOpenPrivacy}>
                《隐私协议》
              </Link>
            </div>
          )}
          {checkboxStyle ? (
            <PrimaryButton onTap={() => state.onContinue()}>
              <span style={{ fontSize: sp(16) }}>同意并继续</span>
            </PrimaryButton>
          ) : (
            <PrimaryButton onTap={() => state.onReadAndAgree()}>
              <span style={{ display: 'flex', alignItems: 'center', gap: w(6), fontSize: sp(16) }}>
                <AgreeMark agreed={state.isAgreed.value} />
                已阅读并同意
              </span>
              <span style={{ fontSize: sp(11), fontWeight: 'normal', opacity: 0.75 }}>
                《用户协议》及《隐私协议》
              </span>
            </PrimaryButton>
          )}
          <button
            type="button"
            onClick={() => state.onDisagree()}
            style={{
              ...plainButton,
              display: 'block',
              width: '100%',
              ...textHitBlock(h(12)),
              color: accent,
              fontSize: sp(14),
            }}
          >
            不同意
          </button>
        </div>
        {props.feedWidget != null && (
          <div style={{ width: cardWidth, marginTop: h(12) }}>{props.feedWidget}</div>
        )}
      </div>
    </div>
  );
}

interface CheckboxAgreementProps {
  readonly state: PrivacyDialogState;
  readonly dialog: PrivacyCommonDialogProps;
}

/**
 * The mark is drawn from the state, both in the hidden input and in the picture. doClickAgree is
 * not told the input's new value, so the state has to work out the next one itself.
 */
function CheckboxAgreement({ state, dialog }: CheckboxAgreementProps) {
  const agreed = state.isAgreed.value;
  // The input is made invisible and tiny instead of being removed from display, so it can still be
  // focused and read out; taps reach it through the label. The links stand outside the label,
  // since inside it opening an agreement could also change the mark.
  return (
    <div style={{ ...agreementLine(), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {/* The picture and the words both set the mark. */}
      <label style={{ display: 'inline-flex', alignItems: 'center', cursor: 'pointer' }}>
        <input
          type="checkbox"
          checked={agreed}
          onChange={() => state.doClickAgree()}
          style={{ position: 'absolute', opacity: 0, width: 1, height: 1, margin: 0, pointerEvents: 'none' }}
        />
        <MyImage
          name={agreed ? 'icon_common_selected.png' : 'icon_common_no_select.png'}
          package={dialog.imagePackage}
          width={w(15)}
          height={w(15)}
        />
        <span style={{ marginLeft: w(4) }}>阅读并同意</span>
      </label>
      <Link color={dialog.linkColor} onTap={dialog.onOpenAgreement}>
        《服务协议》
      </Link>
      及
      <Link color={dialog.linkColor} onTap={dialog.onOpenPrivacy}>
        《隐私协议》
      </Link>
    </div>
  );
}

interface LinkProps {
  readonly color: AppColor;
  readonly onTap: () => void;
  readonly children: ComponentChildren;
}

/** An agreement's name in the text, opening its page; a link, so that it stays inline. */
function Link({ color, onTap, children }: LinkProps) {
  // A span does nothing by itself on the keyboard, so it needs the tab stop to be reachable and
  // the key handler to be opened. Being inline it can break across lines with the sentence around
  // it, where a button would move as one block.
  return (
    // biome-ignore lint/a11y/useSemanticElements: the page opens inside the app, so there is no address for an anchor to hold
    <span
      role="link"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(event: KeyboardEvent) => {
        // Enter opens a link and Space does not, as with a real anchor; other keys keep their
        // usual effect, such as scrolling the text.
        if (event.key !== 'Enter') return;
        event.preventDefault();
        onTap();
      }}
      style={{ ...inlineLinkHitStyle, cursor: 'pointer', color: color.css }}
    >
      {children}
    </span>
  );
}

interface PrimaryButtonProps {
  readonly onTap: () => void;
  readonly children: ComponentChildren;
}

/**
 * The children become the rows of the pill's column, so the default layout passes two spans, the
 * mark with its words and the smaller line beneath.
 */
function PrimaryButton({ onTap, children }: PrimaryButtonProps) {
  // The drawn pill sits in a transparent button grown to a finger's size.
  const slop = hitSlop(h(46));
  // The margins take the slop back out of the layout. With a slop of 4 and h(14) = 14 the top
  // margin is 10 and the padding 4, so the pill still sits 14 below the text above; the bottom
  // margin of −4 cancels the lower padding. plainButton is spread first because its own margin of
  // 0 would otherwise win.
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        ...plainButton,
        display: 'block',
        width: '100%',
        padding: `${slop}px 0`,
        margin: `${h(14) - slop}px 0 ${-slop}px`,
      }}
    >
      <span style={primaryPill()}>{children}</span>
    </button>
  );
}

/**
 * A function, so that the sizes are worked out at each render; a constant would fix them when the
 * module loads. The minimum height has to stay the h(46) from which PrimaryButton takes its slop.
 * A radius of 26 is more than half of 46, so the ends are fully round, and stay so until the
 * content makes the pill taller than 52.
 */
function primaryPill(): JSX.CSSProperties {
  return {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: h(2),
    minHeight: h(46),
    padding: `${h(7)}px ${w(12)}px`,
    borderRadius: h(26),
    background: accent,
    boxShadow: '0 6px 16px rgba(0, 255, 159, 0.35)',
    color: ink,
    fontWeight: 'bold',
  };
}

/** A ticked circle once agreed, an empty one before. */
function AgreeMark({ agreed }: { readonly agreed: boolean }) {
  // Scaled like the font size of the words beside it, so the two grow together.
  const size = sp(16);
  // Both circles reach the same edge in the 24-unit box: the filled one has a radius of 10, the
  // outlined one 9 plus half of its stroke of 2. The mark therefore keeps its size when it
  // changes. It is hidden from screen readers, which leaves the button's text as its name.
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      aria-hidden="true"
      data-agreed={agreed ? 'true' : 'false'}
    >
      {agreed ? (
        <>
          <circle cx="12" cy="12" r="10" fill={ink} />
          <path
            d="M7 12.5l3.2 3.2L17 9"
            fill="none"
            stroke={accent}
            stroke-width="2.4"
            stroke-linecap="round"
            stroke-linejoin="round"
          />
        </>
      ) : (
        <circle cx="12" cy="12" r="9" fill="none" stroke={ink} stroke-width="2" />
      )}
    </svg>
  );
}

/**
 * The overlay scrolls as a whole when the card and feed do not fit, and its padding keeps them
 * clear of notches and system bars. Like plainButton it is declared below the components that use
 * it, which works because they read it while rendering, after the module has loaded.
 */
const fullScreen: JSX.CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflowY: 'auto',
  display: 'flex',
  flexDirection: 'column',
  padding:
    'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
};

/**
 * Shared by the agreement lines of both layouts; the checkbox layout turns its copy into a flex
 * row, so it also has to centre by justifyContent.
 */
function agreementLine(): JSX.CSSProperties {
  return { marginTop: h(12), fontSize: sp(12), color: '#6B6E78', textAlign: 'center' };
}

/**
 * Takes off the browser's button look. It is meant to be spread before a button's own styles,
 * which then replace its margin where they need one.
 */
const plainButton: JSX.CSSProperties = {
  border: 'none',
  background: 'none',
  margin: 0,
  cursor: 'pointer',
  fontFamily: 'inherit',
};
