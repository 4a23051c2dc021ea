// Discover tab: Trading signals. Its content comes with the screen's own issue.
export function SignalScreen() {
  return <div className="ion-padding" data-screen="SignalScreen" />;
}
