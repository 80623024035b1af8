import { barrageScheme } from './barrage_colors';
import { MarqueeText } from './marquee_text';

export interface BarrageTextProps {
  readonly text: string;
  readonly colorCheckIndex: number;
  readonly colorCheck: string;
  readonly fontSize: number;
  readonly scrollIndex: number;
  readonly velocity: number;
}

/**
 * A barrage's text in its letter colour: still and centred for the "居中" option, otherwise
 * scrolling, the letters travelling right to left for "向左" and left to right for "向右".
 */
export function BarrageText({
  text,
  colorCheckIndex,
  colorCheck,
  fontSize,
  scrollIndex,
  velocity,
}: BarrageTextProps) {
  const { letters } = barrageScheme(colorCheckIndex, colorCheck);
  if (scrollIndex === 1) {
    return (
      <div
        data-barrage-still
        style={{
          whiteSpace: 'pre',
          textAlign: 'center',
          color: letters,
          fontSize,
          fontWeight: 'bold',
          lineHeight: 1.2,
        }}
      >
        {text}
      </div>
    );
  }
  return (
    <MarqueeText
      key={text}
      text={text}
      color={letters}
      fontSize={fontSize}
      bold
      direction={scrollIndex === 0 ? 'ltr' : 'rtl'}
      velocity={velocity}
    />
  );
}
