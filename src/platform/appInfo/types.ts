/** Facts about the app and the device it runs on. */
export interface AppInfo {
  /** The app's name from the build configuration. */
  appName: string;
  /** The device model and operating system, as one line of text. */
  deviceDescription(): string;
  /** A new random identifier (a version 4 UUID). */
  randomId(): string;
}
