const loopbackHosts = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * The address a build setting names for feedback, or undefined when it names none. Feedback
 * carries the user's contact, so only https will do, or plain http to a server on this machine
 * for development; any other text is refused with the reason.
 */
export function feedbackEndpointFrom(setting: string | undefined): string | undefined {
  const text = setting?.trim() ?? '';
  if (text === '') return undefined;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`The feedback address "${text}" is no absolute address`);
  }
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopbackHosts.has(url.hostname)))
    throw new Error(`The feedback address "${text}" is not https`);
  return url.href;
}

let endpoint: string | undefined;

/** Where confirmed feedback is posted; installed by the composition root for the running device. */
export const FeedbackEndpoint = {
  /** Undefined when this build has nowhere to send feedback. */
  get url(): string | undefined {
    return endpoint;
  },

  install(url: string | undefined): void {
    endpoint = url;
  },
};
