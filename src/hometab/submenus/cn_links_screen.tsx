// The China region's referral-link manager. Its content comes with the partner-sharing issue.
export function CnLinksScreen() {
  return <div className="ion-padding" data-screen="CnLinksScreen" />;
}
