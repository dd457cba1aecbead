/** On the phone the push library itself keeps the message that launched the app. */
export function takeLaunchMessage(): void {}
