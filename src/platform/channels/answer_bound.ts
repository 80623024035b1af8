import { PlatformException } from './exceptions';

/**
 * How long a host call may stay unanswered. The host answers a query at once and a show call as
 * soon as it has handed the request to its SDK (the ad itself reports back by events), so a call
 * without an answer after 5 s is one the host has lost. It is also the length of a splash ad, the
 * wait a user already accepts on the loading picture.
 */
export const hostAnswerBoundMs = 5000;

/**
 * The host's answer to `call`, or a PlatformException "NO_ANSWER" once the bound has passed
 * without one: a host that never answers must not leave a flow waiting for ever.
 */
export function withinAnswerBound<T>(call: Promise<T>, method: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(
      () =>
        reject(new PlatformException('NO_ANSWER', `${method} was not answered in ${hostAnswerBoundMs} ms`)),
      hostAnswerBoundMs,
    );
    call.then(
      (answer) => {
        clearTimeout(timer);
        resolve(answer);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
