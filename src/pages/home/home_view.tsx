import { useState } from 'preact/hooks';
import { UIColumn, UIContainer, UIRow, UIStack } from '../../brick/widget/basic_widget';
import { EdgeInsets } from '../../brick/widget/geometry';
import { UIImage } from '../../brick/widget/image_widget';
import { UIText } from '../../brick/widget/text_widget';
import type { AdBaseController } from '../../common/ad_base_controller';
import { useController } from '../../core/entry_context';
import { appNavigator } from '../../core/navigator';
import { h, sp, w } from '../../core/screen_scale';
import { AppRoutes } from '../../routes/app_routes';
import { AppColor } from '../../style/app_color';
import { kAppColor } from '../../style/style';
import { FeedAdsPage } from '../../widgets/feed_ads_page';
import { Heading } from '../../widgets/heading';
import { SecureContextNotice } from '../../widgets/secure_context_notice';
import { autoOffLabel, remainingText } from './auto_off_timer';
import { flashRateLabel, maxFlashRate, minFlashRate } from './flash_rate';
import { HomeLogic, LightMode, torchFailureText } from './home_logic';
import { PillButton, RateStepper, TimerIcon } from './home_options';
import {
  BatteryReading,
  LampGlow,
  LightSwitch,
  LockSwitch,
  ModeTile,
  TorchFailureNote,
} from './home_widgets';

/** The main screen's controller as the home tab needs it: its feed flag and visited tabs. */
type HomeTabHost = Pick<AdBaseController, 'isShowFeedView' | 'revision'> & {
  readonly visitedTabs: readonly boolean[];
};

export interface HomePageProps {
  readonly main: HomeTabHost;
}

const homeTabIndex = 0;
const pageColor = kAppColor('#000210');
const modes = [
  { label: '闪光灯', icon: 0 },
  { label: '常亮', icon: 1 },
  { label: 'SOS', icon: 2 },
] as const;

/** The flashlight tab: the light modes, the ON/OFF control, the lock, a feed ad, the battery. */
export function HomePage({ main }: HomePageProps) {
  const logic = useController(() => new HomeLogic(), { permanent: true });
  // The closing space follows the lock as it was when the page was built.
  const [closingSpace] = useState(() => logic.isLocked);
  return (
    <div
      data-page="home"
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: pageColor.css }}
    >
      <UIStack alignment="topCenter">
        <UIImage name="mine_head_bg.png" width={w(375)} height={w(240)} fit="fill" priority />
        <UIColumn width={w(375)} padding={EdgeInsets.only({ bottom: h(24) })}>
          <HomeHeader logic={logic} />
          <SecureContextNotice />
          <ModeRow logic={logic} />
          <HomeFeedSlot main={main} />
          <CenterPanel logic={logic} />
          <FlashRateRow logic={logic} />
          <TorchFailureRow logic={logic} />
          <BatteryRow logic={logic} />
          {closingSpace && <UIContainer height={h(200)} />}
        </UIColumn>
      </UIStack>
    </div>
  );
}

interface RegionProps {
  readonly logic: HomeLogic;
}

function HomeHeader({ logic }: RegionProps) {
  logic.revision('lockFun');
  return (
    <div style={{ paddingTop: `calc(env(safe-area-inset-top) + ${h(12)}px)`, alignSelf: 'stretch' }}>
      <UIStack alignment="center" height={h(56)} width={w(375)}>
        <Heading level={1}>
          <UIText text="手电筒" textColor={AppColor.white} fontSize={sp(18)} fontWeight="bold" />
        </Heading>
        <UIRow mainAxisAlignment="end" width={w(375)} padding={EdgeInsets.only({ right: w(16) })}>
          <LockSwitch locked={logic.isLocked} onTap={() => logic.toggleLock()} />
        </UIRow>
      </UIStack>
    </div>
  );
}

function ModeRow({ logic }: RegionProps) {
  logic.revision('checkFun');
  return (
    <fieldset aria-label="灯光模式" style={{ margin: 0, padding: 0, border: 'none', minWidth: 0 }}>
      <UIRow
        mainAxisAlignment="spaceBetween"
        width={w(375)}
        padding={EdgeInsets.symmetric({ horizontal: w(24) })}
        margin={EdgeInsets.only({ top: h(24) })}
      >
        {modes.map(({ label, icon }, index) => (
          <ModeTile
            key={label}
            label={label}
            icon={icon}
            selected={logic.lightModes[index] === true}
            onTap={() => logic.updateLightState(index)}
          />
        ))}
      </UIRow>
    </fieldset>
  );
}

function HomeFeedSlot({ main }: { readonly main: HomeTabHost }) {
  main.revision('idShowFeedView');
  if (!main.isShowFeedView || !main.visitedTabs[homeTabIndex]) return null;
  return (
    <div style={{ width: w(343), marginTop: h(16) }}>
      <FeedAdsPage />
    </div>
  );
}

function CenterPanel({ logic }: RegionProps) {
  logic.revision('isCheckFun');
  return (
    <UIStack alignment="center" width={w(375)} height={w(300)} margin={EdgeInsets.only({ top: h(20) })}>
      <UIImage name="bg_home_center.png" width={w(375)} height={w(300)} fit="fill" priority />
      <UIContainer
        alignment="bottomCenter"
        width={w(375)}
        height={w(300)}
        padding={EdgeInsets.only({ bottom: w(12) })}
      >
        <UIImage name="ic_home_light_line.png" width={w(300)} height={w(12)} fit="fill" />
      </UIContainer>
      {logic.isLightOn && <LampGlow />}
      <LightSwitch lightOn={logic.isLightOn} onTap={() => void logic.startPlayLight()} />
      <LightExtras logic={logic} />
    </UIStack>
  );
}

const openScreenLight = () => void appNavigator.push(AppRoutes.screenLight);

function FlashRateRow({ logic }: RegionProps) {
  logic.revision('checkFun');
  logic.revision('flashRate');
  if (!logic.lightModes[LightMode.flash]) return null;
  const rate = logic.flashRate;
  return (
    <RateStepper
      caption="闪烁频率"
      valueText={flashRateLabel(rate)}
      canLower={rate > minFlashRate}
      canRaise={rate < maxFlashRate}
      onLower={() => void logic.setFlashRate(rate - 1)}
      onRaise={() => void logic.setFlashRate(rate + 1)}
    />
  );
}

// In the lamp's lower corners, clear of its rings: the tab keeps its height.
function LightExtras({ logic }: RegionProps) {
  logic.revision('autoOff');
  const chosen = autoOffLabel(logic.autoOffMinutes);
  const left = logic.autoOff.remainingMs;
  const shown = left === null ? `定时 ${chosen}` : `剩余 ${remainingText(left)}`;
  const name = left === null ? `定时关闭：${chosen}` : `定时关闭：${chosen}，${shown}`;
  return (
    <div
      style={{
        position: 'absolute',
        left: w(14),
        right: w(14),
        bottom: w(30),
        display: 'flex',
        justifyContent: 'space-between',
      }}
    >
      <PillButton label={name} highlighted={left !== null} onTap={() => void logic.chooseAutoOff()}>
        <TimerIcon />
        <span>{shown}</span>
      </PillButton>
      <PillButton onTap={openScreenLight}>屏幕照明</PillButton>
    </div>
  );
}

function TorchFailureRow({ logic }: RegionProps) {
  logic.revision('torchFailure');
  if (logic.torchFailure === null) return null;
  return (
    <TorchFailureNote
      text={torchFailureText(logic.torchFailure)}
      hint={logic.torchFailureHint}
      onUseScreen={openScreenLight}
    />
  );
}

// A figure the platform does not give shows as "--".
const figure = (value: number | null) => (value === null ? '--' : `${value}`);

function BatteryRow({ logic }: RegionProps) {
  logic.revision('powerInfo');
  return (
    <UIRow mainAxisAlignment="center" width={w(375)} margin={EdgeInsets.only({ top: h(16) })}>
      <BatteryReading icon="ic_battery.png" value={`${figure(logic.batteryLevel)}%`} caption="电量" />
      <UIContainer width={w(72)} />
      <BatteryReading icon="ic_temperature.png" value={`${figure(logic.temperature)}℃`} caption="温度" />
    </UIRow>
  );
}
