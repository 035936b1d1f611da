/** A new version-1 UUID in its 36-character text form. */
export type NewDeviceId = () => string;
