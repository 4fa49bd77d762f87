/*
 * Reads the screen's width and height once, at module load.
 */
import { LayoutMetrics } from '../../app/layout/metrics';

export { fit } from '../../app/layout/metrics';

export const { width: SCREEN_WIDTH, height: SCREEN_HEIGHT } = LayoutMetrics.dimensions;
