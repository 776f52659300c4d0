/** The native launch screen, which can be kept up past the first frame until the app lets it go. */
export type LaunchScreen = {
  /** Keeps the launch screen up; it must come before the root view first draws. */
  hold(): Promise<void>;
  /** Lets the launch screen go; later calls do nothing. */
  release(): void;
};
