const VERSION_4_UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** A lower-case version-4 UUID, the one form of an id the try-on lets name a folder, path or document. */
export function isVersion4Uuid(id: string): boolean {
  return VERSION_4_UUID.test(id);
}

/**
 * Whether an id has the one form the gallery ever gives a result: a lower-case version-4
 * UUID. Ids also come back from stored JSON, and only this form is safe to name a folder
 * with ("" or ".." would name the results folder itself or its parent).
 */
export function isTryOnResultId(id: string): boolean {
  return isVersion4Uuid(id);
}

export function newTryOnResultId(): string {
  return crypto.randomUUID();
}
