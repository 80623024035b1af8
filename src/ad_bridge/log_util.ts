import { PlatformException } from '../platform/channels/exceptions';

const divider = '=====';
const splitLine = divider.repeat(9);
const startLine = `${splitLine} Lumexo ${splitLine}`;
const endLine = `${splitLine}${divider.repeat(3)}${splitLine}`;
const pieceLength = 800;

// A PEM block is a credential: it never reaches the console, whatever the caller hands in.
const pemBlock = /-----BEGIN [A-Z0-9 ]+-----[\s\S]*?-----END [A-Z0-9 ]+-----/g;
const withheldMark = '[credential withheld]';
/** Secrets known by value, each as written and as it reads inside JSON text. */
const withheld = new Set<string>();

function withholdSecrets(text: string): string {
  let safe = text.replace(pemBlock, withheldMark);
  for (const secret of withheld) safe = safe.split(secret).join(withheldMark);
  return safe;
}

function print(line: string): void {
  console.debug(line);
}

function logEmptyLine(): void {
  print('');
}

function log(text: string): void {
  print(startLine);
  logEmptyLine();
  if (text.length < pieceLength) print(text);
  else LogUtil.segmentationLog(text);
  logEmptyLine();
  print(endLine);
}

/** The application's debug logger: every message is framed, long ones are printed in pieces. */
export const LogUtil = {
  d(message: unknown): void {
    log(withholdSecrets(LogUtil.textOf(message)));
  },

  /**
   * Masks `secret` by its value in every later line, whatever its form: a credential that is not
   * a PEM block, or one a host echoes in an error, never reaches the console.
   */
  withhold(secret: string): void {
    if (secret === '') return;
    withheld.add(secret);
    withheld.add(JSON.stringify(secret).slice(1, -1));
  },

  /** The text form of a value as the logger prints it: texts as they are, maps and lists as JSON. */
  textOf(value: unknown): string {
    if (typeof value === 'string') return value;
    if (value instanceof PlatformException)
      return `PlatformException(${value.code}, ${value.message}, ${LogUtil.textOf(value.details)})`;
    if (value instanceof Error || typeof value !== 'object' || value === null) return String(value);
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  },

  /**
   * Prints the pieces of a long text: the first holds characters 0 to 800, each following one the
   * next 800, and once fewer than 800 remain the rest is the last piece (possibly empty). A text of
   * at most 800 characters is one piece.
   */
  segmentationLog(text: string): void {
    if (text.length <= pieceLength) {
      print(text);
      return;
    }
    let start = 0;
    let end = pieceLength + 1;
    for (;;) {
      print(text.slice(start, end));
      if (text.length - end < pieceLength) {
        print(text.slice(end));
        return;
      }
      start = end;
      end += pieceLength;
    }
  },
};
