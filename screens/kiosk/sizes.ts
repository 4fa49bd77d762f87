import { LayoutMetrics } from '../../app/layout/metrics';

export { fit } from '../../app/layout/metrics';

export const { width: SCREEN_WIDTH, height: SCREEN_HEIGHT } = LayoutMetrics.dimensions;

export const GREEN = '#1A7D4A';
export const RED = '#CD2626';
export const INK = '#22313F';
