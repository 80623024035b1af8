// A phone on USB reaches this machine's port through `adb reverse`: to the phone's browser the app
// is then on localhost, a secure context with no certificate at all.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

const execFileAsync = promisify(execFile);
const runAdb = async (args) => (await execFileAsync('adb', args, { timeout: 15_000 })).stdout;

/** The phones `adb devices` lists: those that allow debugging, and those still to be allowed. */
export function attachedPhones(devicesOutput) {
  // One phone a line, its serial and state apart by a tab; the heading and the daemon's notes have none.
  const entries = devicesOutput
    .split('\n')
    .map((line) => line.match(/^(\S+)\t(\S+)/)?.slice(1))
    .filter((entry) => entry !== undefined);
  const withState = (wanted) => entries.filter(([, state]) => state === wanted).map(([serial]) => serial);
  return { ready: withState('device'), unauthorized: withState('unauthorized') };
}

/**
 * Maps `port` on every attached phone to `port` here. Answers whether adb is installed, the phones
 * mapped, those that have not allowed debugging yet, and what failed; never throws, so that the
 * Wi-Fi way in is served whatever adb does. `run` runs adb with its arguments and answers what it
 * printed.
 */
export async function reverseOverUsb(port, run = runAdb) {
  const result = { adb: true, mapped: [], unauthorized: [], failures: [] };
  let listed;
  try {
    listed = await run(['devices']);
  } catch (error) {
    if (error.code === 'ENOENT') return { ...result, adb: false };
    return { ...result, failures: [`adb devices: ${error.message}`] };
  }
  const { ready, unauthorized } = attachedPhones(listed);
  result.unauthorized = unauthorized;
  for (const serial of ready) {
    try {
      await run(['-s', serial, 'reverse', `tcp:${port}`, `tcp:${port}`]);
      result.mapped.push(serial);
    } catch (error) {
      result.failures.push(`adb reverse on ${serial}: ${error.message}`);
    }
  }
  return result;
}
