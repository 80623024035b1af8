/*
 * Draws the controls that fit the current camera mode and links them to the lens. Values flow down
 * from `CameraLogic` as percentages, while taps and finished drags go to `CameraSession`. Each bar
 * asks for the revision of one field and calls `update` with that same id during a drag, so the
 * two ids must stay equal. Both bars share one layout and differ in their labels, icons and
 * handlers.
 */
import { UIRow } from '@/brick/widget/basic_widget';
import { UIImage } from '@/brick/widget/image_widget';
import { h, w } from '@/core/screen_scale';
import { AppColor } from '@/style/app_color';
import { kAppColor } from '@/style/style';
import { AdvancedSeekBar } from '@/widgets/advanced/seekbar';
import { type CameraLogic, CameraMode } from './camera_logic';
import type { CameraSession } from './camera_session';
import type { MagnifierLogic } from './magnifier_logic';
import { MagnifierTools } from './magnifier_tools';

interface ControlsProps {
  readonly logic: CameraLogic;
  readonly session: CameraSession;
  /**
   * When absent, the magnifier's own tools are left out. In camera mode they are not drawn even if
   * it is given.
   */
  readonly magnifier?: MagnifierLogic | undefined;
}

/**
 * Alpha 0x40 is 64 of 255, so the track is white at about a quarter of full opacity.
 */
const lineColor = AppColor.white.withAlpha(0x40);
const progressColor = kAppColor('#00FF9F');

/** Under the picture: the shutter, the zoom bar, or the exposure bar above the zoom bar. */
export function CameraControls({ logic, session, magnifier }: ControlsProps) {
  // `CameraLogic.initPlay` updates this id after the lens list has been asked for, by which time
  // `onReady` has set the mode.
  logic.revision('camera');
  // Mode 0 gets the shutter and mode 1 the zoom bar alone. Any other number, such as 2 or an
  // unknown 5, gets both bars.
  const mode = logic.takeModel;
  return (
    <div
      data-testid="camera-controls"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: h(12),
        padding: `${h(20)}px 0 ${h(28)}px`,
      }}
    >
      {mode === CameraMode.camera ? (
        <UIImage
          name="ic_take_photo.png"
          width={w(72)}
          height={w(72)}
          onTap={() => void session.onTakePictureButtonPressed()}
          semantics={{ label: '拍照' }}
        />
      ) : (
        <>
          {magnifier !== undefined && <MagnifierTools magnifier={magnifier} session={session} />}
          {mode !== CameraMode.magnifier && <ExposureBar logic={logic} session={session} />}
          <ZoomBar logic={logic} session={session} />
        </>
      )}
    </div>
  );
}

interface BarProps {
  /** Names of the slider and of its two buttons. */
  readonly label: string;
  readonly reduceLabel: string;
  readonly addLabel: string;
  readonly reduceIcon: string;
  readonly addIcon: string;
  readonly onReduce: () => void;
  readonly onAdd: () => void;
  /**
   * Position from 0 to 100, held by the logic; the bar keeps no copy of its own.
   */
  readonly percent: number;
  /**
   * Receives the final position of a drag. Positions passed on the way are not reported to the
   * session.
   */
  readonly onSeekEnd: (percent: number) => void;
  /**
   * Runs at the start of a drag and on its progress, and leaves the stored percentage unchanged.
   */
  readonly redraw: () => void;
}

function Bar({
  label,
  reduceLabel,
  addLabel,
  reduceIcon,
  addIcon,
  onReduce,
  onAdd,
  percent,
  onSeekEnd,
  redraw,
}: BarProps) {
  return (
    <UIRow mainAxisAlignment="center" crossAxisAlignment="center">
      <UIImage
        name={reduceIcon}
        width={w(32)}
        height={w(32)}
        onTap={onReduce}
        semantics={{ label: reduceLabel }}
      />
      <div style={{ width: w(220), margin: `0 ${w(12)}px` }}>
        <AdvancedSeekBar
          label={label}
          lineColor={lineColor}
          progressColor={progressColor}
          defaultProgress={percent}
          progress={percent}
          onSeekStart={redraw}
          onSeekProgress={redraw}
          onSeekEnd={onSeekEnd}
        />
      </div>
      <UIImage name={addIcon} width={w(32)} height={w(32)} onTap={onAdd} semantics={{ label: addLabel }} />
    </UIRow>
  );
}

function ZoomBar({ logic, session }: ControlsProps) {
  logic.revision('sizePercent');
  // Names the field without assigning it: `sizePercent` changes when a button is tapped, a drag
  // ends or a pinch moves the zoom.
  const redraw = () => logic.update(['sizePercent']);
  return (
    <Bar
      label="缩放"
      reduceLabel="缩小"
      addLabel="放大"
      reduceIcon="ic_size_reduce.png"
      addIcon="ic_size_add.png"
      onReduce={() => void session.onReduceSize()}
      onAdd={() => void session.onAddSize()}
      percent={logic.sizePercent}
      onSeekEnd={(percent) => void session.onSizeSeekEnd(percent)}
      redraw={redraw}
    />
  );
}

function ExposureBar({ logic, session }: ControlsProps) {
  logic.revision('lightPercent');
  // Uses the exposure field's own id, matching the one `updateLightValue` announces.
  const redraw = () => logic.update(['lightPercent']);
  return (
    <Bar
      label="亮度"
      reduceLabel="调暗"
      addLabel="调亮"
      reduceIcon="ic_light_reduce.png"
      addIcon="ic_light_add.png"
      onReduce={() => void session.onReduceLight()}
      onAdd={() => void session.onAddLight()}
      percent={logic.lightPercent}
      onSeekEnd={(percent) => void session.onLightSeekEnd(percent)}
      redraw={redraw}
    />
  );
}
