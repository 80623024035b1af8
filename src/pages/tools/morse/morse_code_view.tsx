import { h, sp, w } from '@/core/screen_scale';
import type { MorseLetter, MorseStep } from '@/utils/light_pattern/morse_message';

const accent = '#00FF9F';

/** A dot and a dash as they read on the screen. */
const signalGlyph = (signal: string): string => (signal === '.' ? '•' : '−');

interface MorseCodeStripProps {
  readonly letters: readonly MorseLetter[];
  /** The step being sent; null while nothing is. */
  readonly sending: MorseStep | null;
}

/**
 * The message's code, letter by letter in words; while sending, the letter and the signal being
 * sent light up.
 */
export function MorseCodeStrip({ letters, sending }: MorseCodeStripProps) {
  if (letters.length === 0) return null;
  return (
    <div
      data-testid="morse-code"
      style={{ display: 'flex', flexWrap: 'wrap', rowGap: h(8), columnGap: w(4), padding: `${h(4)}px 0` }}
    >
      {letters.map((letter, index) => {
        const current = sending?.letter === index;
        const wordStart = index > 0 && letters[index - 1]!.word !== letter.word;
        return (
          <div
            key={`${index}${letter.character}`}
            data-testid="morse-letter"
            data-current={current ? 'true' : undefined}
            style={{
              marginLeft: wordStart ? w(14) : 0,
              minWidth: w(26),
              padding: `${h(3)}px ${w(5)}px`,
              borderRadius: w(6),
              textAlign: 'center',
              background: current ? 'rgba(0, 255, 159, 0.16)' : 'rgba(255, 255, 255, 0.05)',
              boxShadow: current ? `inset 0 0 0 1px ${accent}` : 'none',
            }}
          >
            <div style={{ color: '#FFFFFF', fontSize: sp(14), fontWeight: 'bold' }}>{letter.character}</div>
            <div style={{ fontSize: sp(16), letterSpacing: w(1), fontWeight: 'bold' }}>
              {[...letter.code].map((signal, signalIndex) => (
                <span
                  key={signalIndex}
                  data-current={current && sending?.signal === signalIndex ? 'true' : undefined}
                  style={{
                    color:
                      current && sending?.signal === signalIndex ? accent : current ? '#C9FFE9' : '#8E93AD',
                  }}
                >
                  {signalGlyph(signal)}
                </span>
              ))}
            </div>
          </div>
        );
      })}
    </div>
  );
}
