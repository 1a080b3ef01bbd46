import { globalCoursePlayer } from '../globalCoursePlayer.ts';
import { FloatingCoursePlayer } from '../player/FloatingCoursePlayer.tsx';

/** The topmost layer of a course page's body: the floating card on the player's shared places. */
export function FloatingPlayerHost() {
  const player = globalCoursePlayer();
  return <FloatingCoursePlayer positionRect={player.floatingPlayerRect} obstacleRect={player.floatingPlayerDragRect} cardWidth={80} cardHeight={80} initialTop={400} />;
}
