// Discover tab: News. Its content comes with the screen's own issue.
export function NewsScreen() {
  return <div className="ion-padding" data-screen="NewsScreen" />;
}
