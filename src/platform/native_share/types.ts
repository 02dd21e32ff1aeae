/**
 * The app's own share channel ("com.mobile.tandrel.app/native_share"), method "shareFile".
 * Its argument is one map with the keys in this order: path, text, [subject], [title],
 * mimeType. The reply is whatever the native side answered; only `true` means it shared.
 */
export interface NativeShareChannel {
  shareFile(request: Readonly<Record<string, string>>): Promise<unknown>;
}

export const NATIVE_SHARE_CHANNEL = 'com.mobile.tandrel.app/native_share';
