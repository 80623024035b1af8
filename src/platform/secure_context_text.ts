/** What a screen, or an adapter reporting a failure, says when its facility needs a secure context. */
export const kSecureContextNeeded = '此功能需要通过 https 打开本页面';
