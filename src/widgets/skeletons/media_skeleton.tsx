// Placeholder of a post's picture, gallery image or video thumbnail while it loads.
import { RatioBlock } from './skeleton_block';

export interface MediaSkeletonProps {
  /** Width divided by height. */
  readonly aspectRatio: number;
}

export function MediaSkeleton({ aspectRatio }: MediaSkeletonProps) {
  return <RatioBlock ratio={aspectRatio} className="app-sk-media" />;
}
