import { LogUtil } from '../ad_bridge/log_util';

/**
 * Starts `work` without waiting for it. A failure ends that step where it is, silently for the
 * user: the reason goes to the debug log only.
 */
export function endsQuietly(step: string, work: Promise<unknown>): void {
  work.catch((error: unknown) => LogUtil.d(`${step} ended: ${LogUtil.textOf(error)}`));
}
