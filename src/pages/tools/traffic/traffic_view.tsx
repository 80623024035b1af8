import { useController } from '@/core/entry_context';
import { SoundLightFrame } from '../alarm/sound_light_frame';
import { TrafficLogic } from './traffic_logic';

/** The traffic light: a tick and red, yellow and green bands lit in turn. */
export function TrafficPage() {
  const logic = useController(() => new TrafficLogic());
  return <SoundLightFrame logic={logic} title="红绿灯" page="traffic" />;
}
