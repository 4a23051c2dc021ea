// Discover tab: Economic calendar. Its content comes with the screen's own issue.
export function CalendarScreen() {
  return <div className="ion-padding" data-screen="CalendarScreen" />;
}
