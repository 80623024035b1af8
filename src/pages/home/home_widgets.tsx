import { UIColumn, UIContainer } from '../../brick/widget/basic_widget';
import { EdgeInsets } from '../../brick/widget/geometry';
import { UIImage } from '../../brick/widget/image_widget';
import { UIText } from '../../brick/widget/text_widget';
import { h, sp, w } from '../../core/screen_scale';
import { AppColor } from '../../style/app_color';
import { kAppColor } from '../../style/style';

const accent = kAppColor('#00FF9F');
const dimWhite = kAppColor('#80FFFFFF');
const captionWhite = kAppColor('#99FFFFFF');

interface ModeTileProps {
  readonly label: string;
  /** Number of the mode's pair of icons. */
  readonly icon: number;
  readonly selected: boolean;
  readonly onTap: () => void;
}

/** A square light-mode button: the icon above the label, lit up while selected. */
export function ModeTile({ label, icon, selected, onTap }: ModeTileProps) {
  const side = w(100);
  return (
    <UIContainer
      width={side}
      height={side}
      alignment="center"
      onTap={onTap}
      semantics={{ pressed: selected }}
      background={
        <UIImage
          name={selected ? 'bg_home_light.png' : 'bg_home_gray.png'}
          width={side}
          height={side}
          fit="fill"
        />
      }
    >
      <UIText
        text={label}
        textColor={selected ? accent : dimWhite}
        fontSize={sp(14)}
        fontWeight="bold"
        spacing={w(8)}
        top={
          <UIImage
            name={`ic_home_light_${selected ? 'selected' : 'normal'}${icon}.png`}
            width={w(40)}
            height={w(40)}
          />
        }
      />
    </UIContainer>
  );
}

// Each label names what the next tap does, over the colours of that action.
const lightSwitchLooks = {
  off: { label: 'ON', top: kAppColor('#FCB702'), bottom: kAppColor('#F07A19') },
  on: { label: 'OFF', top: kAppColor('#00332B'), bottom: kAppColor('#004E3A') },
};

interface LightSwitchProps {
  readonly lightOn: boolean;
  readonly onTap: () => void;
}

/** The ON/OFF pill in the middle of the lamp. */
export function LightSwitch({ lightOn, onTap }: LightSwitchProps) {
  const look = lightOn ? lightSwitchLooks.on : lightSwitchLooks.off;
  const glow = lightOn ? accent.withAlpha(0x59) : look.bottom.withAlpha(0x66);
  return (
    <UIContainer
      width={w(104)}
      height={w(44)}
      radius={w(22)}
      alignment="center"
      gradientStartColor={look.top}
      gradientEndColor={look.bottom}
      gradientBegin="topCenter"
      gradientEnd="bottomCenter"
      shadows={[{ color: glow, dy: w(4), blurRadius: w(18) }]}
      onTap={onTap}
    >
      <UIText text={look.label} textColor={AppColor.white} fontSize={sp(18)} fontWeight="bold" />
    </UIContainer>
  );
}

/** The lamp's face glowing while the light is on. */
export function LampGlow() {
  const size = w(150);
  return (
    <div
      aria-hidden="true"
      style={{
        width: size,
        height: size,
        borderRadius: '50%',
        pointerEvents: 'none',
        background: `radial-gradient(circle, ${accent.withAlpha(0x66).css} 0%, ${accent.withAlpha(0x1a).css} 55%, transparent 72%)`,
      }}
    />
  );
}

interface LockSwitchProps {
  readonly locked: boolean;
  readonly onTap: () => void;
}

/** The outlined pill that locks the tab's controls. */
export function LockSwitch({ locked, onTap }: LockSwitchProps) {
  return (
    <UIContainer
      height={w(28)}
      radius={w(14)}
      borderWidth={1}
      borderColor={AppColor.white}
      padding={EdgeInsets.symmetric({ horizontal: w(10) })}
      alignment="center"
      onTap={onTap}
      semantics={{ role: 'switch', checked: locked, label: '锁屏' }}
    >
      <UIText
        text={locked ? '已锁' : '锁屏'}
        textColor={AppColor.white}
        fontSize={sp(12)}
        fontWeight="bold"
        spacing={w(4)}
        leading={
          <UIImage
            name={locked ? 'ic_switch_open.png' : 'ic_switch_close.png'}
            width={w(28)}
            height={w(16)}
          />
        }
      />
    </UIContainer>
  );
}

interface BatteryReadingProps {
  readonly icon: string;
  readonly value: string;
  readonly caption: string;
}

/** One figure of the battery row: icon and value, the caption below. */
export function BatteryReading({ icon, value, caption }: BatteryReadingProps) {
  return (
    <UIColumn mainAxisSize="min">
      <UIText
        text={value}
        textColor={AppColor.white}
        fontSize={sp(20)}
        fontWeight="bold"
        spacing={w(6)}
        leading={<UIImage name={icon} width={w(22)} height={w(22)} />}
      />
      <UIText
        text={caption}
        textColor={captionWhite}
        fontSize={sp(12)}
        margin={EdgeInsets.only({ top: h(4) })}
      />
    </UIColumn>
  );
}

interface TorchFailureNoteProps {
  readonly text: string;
  /** A second line on how to lift the failure, where there is one. */
  readonly hint: string | null;
  readonly onUseScreen: () => void;
}

/** Why the light did not go on, with the screen offered as the light instead. */
export function TorchFailureNote({ text, hint, onUseScreen }: TorchFailureNoteProps) {
  return (
    <div
      data-testid="torch-failure"
      style={{
        width: w(343),
        marginTop: h(12),
        padding: `${h(10)}px ${w(14)}px`,
        boxSizing: 'border-box',
        borderRadius: w(10),
        background: 'rgba(255, 255, 255, 0.08)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: w(10),
      }}
    >
      <span style={{ display: 'flex', flexDirection: 'column', gap: h(4) }}>
        <span style={{ color: captionWhite.css, fontSize: sp(13) }}>{text}</span>
        {hint !== null && <span style={{ color: dimWhite.css, fontSize: sp(12) }}>{hint}</span>}
      </span>
      <button
        type="button"
        onClick={onUseScreen}
        style={{
          flex: 'none',
          padding: `${h(6)}px ${w(12)}px`,
          border: `1px solid ${accent.css}`,
          borderRadius: w(14),
          background: 'transparent',
          color: accent.css,
          fontSize: sp(13),
          cursor: 'pointer',
        }}
      >
        屏幕照明
      </button>
    </div>
  );
}
