// Discover tab: Promotions. Its content comes with the screen's own issue.
export function PromotionScreen() {
  return <div className="ion-padding" data-screen="PromotionScreen" />;
}
