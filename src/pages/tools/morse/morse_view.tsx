/*
 * Lays out the Morse page around one MorseLogic, which holds all the state; the components here
 * keep none of their own. Each region reads the revision of one key ('mode', 'message', 'controls'
 * or 'screen') that MorseLogic names in `update`, so a new field shown in a region needs its key
 * named wherever that field changes. Taps and typing go back as calls on the logic, which repeats
 * the checks that the disabled controls express. The mode decides whether the message and its
 * controls or the receiving panel are shown, while the screen flash lies outside that choice.
 */
import type { ComponentChildren } from 'preact';
import { useController } from '@/core/entry_context';
import { h, sp, w } from '@/core/screen_scale';
import { AppColor } from '@/style/app_color';
import { kAppColor } from '@/style/style';
import { MorseSpeed } from '@/utils/light_pattern/morse_message';
import { AlertNote } from '@/widgets/alert_note';
import { AppBarPage } from '@/widgets/app_bar_page';
import { HitButton } from '@/widgets/hit_button';
import { MorseCodeStrip } from './morse_code_view';
import { MorseLogic, type MorseMode, morseOutputChoices } from './morse_logic';
import { MorseReceivePanel } from './morse_receive_view';
import { ScreenFlash } from './screen_flash';

/**
 * The same #000210 is written again as the text colour on accented buttons, so that their text
 * matches the page.
 */
const navy = kAppColor('#000210');
/**
 * Also defined in the receiving panel. The rgba(0, 255, 159, …) values below are this colour with
 * transparency (FF = 255, 9F = 159), so a change has to reach them too.
 */
const accent = '#00FF9F';
const muted = '#8E93AD';

/**
 * Regions get the controller itself, not copies of its fields, and so read the current values at
 * each redraw.
 */
interface RegionProps {
  readonly logic: MorseLogic;
}

/** The Morse tool: a message sent in Morse code with the torch, the screen and sound. */
export function MorsePage() {
  // Constructing the logic reads the stored speed and, in an insecure context, already swaps the
  // torch for the screen, so the first drawing shows the right outputs.
  const logic = useController(() => new MorseLogic());
  // `minHeight: 0` lets the column shrink below its content, without which `overflowY` would not
  // scroll it. The flash sits beside the column, not in it, so it is not part of the scrolled
  // content.
  return (
    <AppBarPage background={navy} appBarColor={AppColor.transparent} title="摩尔斯">
      <div
        data-page="morse"
        style={{
          flex: '1 1 auto',
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: h(14),
          padding: `${h(8)}px ${w(16)}px ${h(20)}px`,
        }}
      >
        <ModeRegion logic={logic} />
      </div>
      <ScreenFlashRegion logic={logic} />
    </AppBarPage>
  );
}

/**
 * The array order is the order of the tabs.
 */
const modes: readonly { readonly mode: MorseMode; readonly label: string }[] = [
  { mode: 'send', label: '发送' },
  { mode: 'receive', label: '接收' },
];

function ModeRegion({ logic }: RegionProps) {
  // `showMode` updates this key before it waits for the sending to stop, so the tab changes at
  // once even if the torch is slow to let go.
  logic.revision('mode');
  return (
    <>
      <div
        role="tablist"
        style={{
          alignSelf: 'center',
          display: 'flex',
          padding: w(3),
          borderRadius: h(20),
          background: 'rgba(255, 255, 255, 0.08)',
        }}
      >
        {modes.map(({ mode, label }) => {
          // A tap on the selected tab does nothing, since `showMode` returns when the mode is
          // unchanged.
          const selected = logic.mode === mode;
          return (
            <HitButton
              key={mode}
              attributes={{ role: 'tab', 'aria-selected': selected }}
              width={w(96)}
              height={h(34)}
              onTap={() => void logic.showMode(mode)}
              face={{
                borderRadius: h(17),
                background: selected ? accent : 'transparent',
                color: selected ? '#000210' : '#C5C9DA',
                fontSize: sp(15),
                fontWeight: selected ? 'bold' : 'normal',
              }}
            >
              {label}
            </HitButton>
          );
        })}
      </div>
      {logic.mode === 'send' ? (
        <>
          <MessageRegion logic={logic} />
          <ControlsRegion logic={logic} />
        </>
      ) : (
        <MorseReceivePanel logic={logic} />
      )}
    </>
  );
}

/**
 * The text box shows `logic.text` and reports each input to `setText`, which reads the message
 * again; the skipped characters and the code strip both come from that result. While sending,
 * `setText` refuses changes, as the steps being sent were built from the message at the start.
 */
function MessageRegion({ logic }: RegionProps) {
  // Bumped by new text and also by each step sent, which is how the strip follows `sendingStep`;
  // stopping bumps it once more with the step cleared.
  logic.revision('message');
  return (
    <Card>
      <textarea
        aria-label="要发送的文字"
        placeholder="输入要发送的文字，如 SOS"
        rows={2}
        maxLength={120}
        value={logic.text}
        disabled={logic.isSending}
        onInput={(event) => logic.setText(event.currentTarget.value)}
        style={{
          width: '100%',
          boxSizing: 'border-box',
          resize: 'none',
          padding: `${h(8)}px ${w(10)}px`,
          border: 'none',
          borderRadius: w(8),
          outline: 'none',
          background: 'rgba(255, 255, 255, 0.08)',
          color: '#FFFFFF',
          fontFamily: 'inherit',
          fontSize: sp(16),
        }}
      />
      {logic.skippedText !== null && (
        <div data-testid="morse-skipped" style={{ color: '#FFC58A', fontSize: sp(13) }}>
          {logic.skippedText}
        </div>
      )}
      <MorseCodeStrip letters={logic.message.letters} sending={logic.sendingStep} />
    </Card>
  );
}

/**
 * Speed, outputs, repeat and the start button. The start button is disabled only when idle with
 * nothing to send or no output chosen: with an empty text `canStart` is false and it fades to
 * 0.35, but during a sending it stays enabled, because it is then the stop button. Its height is
 * at least 48 pixels, so where `h(48)` comes to 40, 48 is used.
 */
function ControlsRegion({ logic }: RegionProps) {
  // `setText` bumps this key as well as 'message', because `canStart` depends on the letters read
  // from the text.
  logic.revision('controls');
  // A sending works on a copy of the outputs and on steps timed at the start, so changes made
  // meanwhile would not reach it. The setters in MorseLogic refuse them too.
  const locked = logic.isSending;
  // The speed moves by one per tap. At `MorseSpeed.max` the plus button is disabled, and
  // `setWpm(max + 1)` would be clamped to the same value and return without writing the
  // preference.
  return (
    <>
      <Card>
        <Row label="速度">
          <StepButton
            label="减慢"
            text="−"
            disabled={locked || logic.wpm <= MorseSpeed.min}
            onTap={() => logic.setWpm(logic.wpm - 1)}
          />
          <span
            data-testid="morse-wpm"
            style={{
              minWidth: w(86),
              textAlign: 'center',
              color: '#FFFFFF',
              fontSize: sp(16),
              fontWeight: 'bold',
            }}
          >
            {`${logic.wpm} 词/分`}
          </span>
          <StepButton
            label="加快"
            text="+"
            disabled={locked || logic.wpm >= MorseSpeed.max}
            onTap={() => logic.setWpm(logic.wpm + 1)}
          />
        </Row>
        <Row label="输出">
          {morseOutputChoices.map(({ output, label }) => (
            <Chip
              key={output}
              text={label}
              pressed={logic.outputs[output]}
              disabled={locked}
              onTap={() => logic.toggleOutput(output)}
            />
          ))}
        </Row>
        <Row label="重复">
          <Chip
            text={logic.repeat ? '开' : '关'}
            label="重复"
            pressed={logic.repeat}
            disabled={locked}
            onTap={() => logic.toggleRepeat()}
          />
        </Row>
      </Card>
      {logic.outputNote !== null && <AlertNote text={logic.outputNote} testId="morse-output-note" />}
      <div style={{ alignSelf: 'center' }}>
        <HitButton
          width={w(200)}
          height={Math.max(h(48), 48)}
          disabled={!logic.isSending && !logic.canStart}
          onTap={() => void logic.toggleSending()}
          face={{
            borderRadius: h(24),
            background: logic.isSending ? '#FF5A6E' : accent,
            color: logic.isSending ? '#FFFFFF' : '#000210',
            opacity: !logic.isSending && !logic.canStart ? 0.35 : 1,
            fontSize: sp(17),
            fontWeight: 'bold',
          }}
        >
          {logic.isSending ? '停止' : '开始'}
        </HitButton>
      </div>
    </>
  );
}

/** While the screen sends, it flashes full size over the tool; a tap stops the sending. */
function ScreenFlashRegion({ logic }: RegionProps) {
  // Bumped at the start, at each change of the light and at the stop.
  logic.revision('screen');
  // Depends on the sending, not on `screenLit`, so the overlay stays in place through the dark
  // gaps and can still take the tap. `stop()` clears `isSending` before it waits for the torch, so
  // the overlay goes at once.
  if (!logic.isSending || !logic.outputs.screen) return null;
  return <ScreenFlash lit={logic.screenLit} onTap={() => void logic.stop()} />;
}

/**
 * The gap applies only between children that are drawn; an absent one, such as the
 * skipped-characters line, leaves no empty space.
 */
function Card({ children }: { readonly children: ComponentChildren }) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: h(10),
        padding: `${h(12)}px ${w(12)}px`,
        borderRadius: w(14),
        background: 'rgba(255, 255, 255, 0.06)',
        boxShadow: 'inset 0 0 0 1px rgba(0, 255, 159, 0.18)',
      }}
    >
      {children}
    </div>
  );
}

/**
 * The label has a fixed width and may not shrink, so the controls of all rows begin at the same
 * place.
 */
function Row({ label, children }: { readonly label: string; readonly children: ComponentChildren }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
      <span style={{ width: w(40), flex: 'none', color: muted, fontSize: sp(14) }}>{label}</span>
      {children}
    </div>
  );
}

/**
 * A chip holds no state: a tap shows only after the logic has changed its field and redrawn the
 * region.
 */
interface ChipProps {
  /**
   * On the repeat chip this is just 开 or 关, which says nothing of what it switches, so that chip
   * passes a label too.
   */
  readonly text: string;
  /** The accessible name, where it differs from the text. */
  readonly label?: string;
  readonly pressed: boolean;
  readonly disabled: boolean;
  readonly onTap: () => void;
}

/**
 * Disabling dims the chip to 0.6 but keeps the pressed colours, so the chosen outputs can still be
 * told apart during a sending.
 */
function Chip({ text, label, pressed, disabled, onTap }: ChipProps) {
  return (
    <HitButton
      height={h(34)}
      label={label}
      pressed={pressed}
      disabled={disabled}
      onTap={onTap}
      face={{
        minWidth: w(64),
        padding: `0 ${w(12)}px`,
        borderRadius: h(17),
        background: pressed ? 'rgba(0, 255, 159, 0.18)' : 'rgba(255, 255, 255, 0.08)',
        boxShadow: pressed ? `inset 0 0 0 1px ${accent}` : 'none',
        color: pressed ? accent : '#C5C9DA',
        opacity: disabled ? 0.6 : 1,
        fontSize: sp(14),
      }}
    >
      {text}
    </HitButton>
  );
}

interface StepButtonProps {
  /**
   * Required here, unlike on a chip, because the visible text is only a sign.
   */
  readonly label: string;
  readonly text: string;
  /**
   * The caller joins two reasons: a sending is running, or the speed is at its limit.
   */
  readonly disabled: boolean;
  readonly onTap: () => void;
}

/**
 * Height and width both use `w`, with half of it as the radius, so the button stays a circle where
 * `w` and `h` scale differently.
 */
function StepButton({ label, text, disabled, onTap }: StepButtonProps) {
  return (
    <HitButton
      width={w(40)}
      height={w(40)}
      label={label}
      disabled={disabled}
      onTap={onTap}
      face={{
        borderRadius: w(20),
        background: 'rgba(255, 255, 255, 0.08)',
        color: disabled ? '#4A4F66' : '#FFFFFF',
        fontSize: sp(20),
      }}
    >
      {text}
    </HitButton>
  );
}
