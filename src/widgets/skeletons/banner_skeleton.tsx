// Placeholder of a banner, or of a banner picture while it downloads.
import { RatioBlock, useSkeletonTokens } from './skeleton_block';

export interface BannerSkeletonProps {
  /** Width divided by height. */
  readonly aspectRatio: number;
}

export function BannerSkeleton({ aspectRatio }: BannerSkeletonProps) {
  const { c } = useSkeletonTokens();
  return <RatioBlock ratio={aspectRatio} radius={c.cardCornerRadius} className="app-sk-banner" />;
}
