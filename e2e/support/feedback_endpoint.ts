/** The feedback endpoint the second production build names; no such host exists, the tests answer for it. */
export const secondBuildFeedbackEndpoint = 'https://feedback.lumexo.test/v1/feedback';
