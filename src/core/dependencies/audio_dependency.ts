/** The sound hooks of buttons, dialogs and cards; the app plays no sound. */
export class AudioDependency {
  playButtonClick(): Promise<void> {
    return this.play();
  }

  playCardSlide(): Promise<void> {
    return this.play();
  }

  playDialogOpen(): Promise<void> {
    return this.play();
  }

  playCardDistribute(): Promise<void> {
    return this.play();
  }

  play(): Promise<void> {
    return Promise.resolve();
  }
}
