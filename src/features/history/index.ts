// What the drawing history offers the rest of the app: its screen, and the service that
// records what was drawn.
export { DrawingHistoryService } from './drawing_history_service';
export { DrawingHistoryItem, DrawingSource } from './drawing_history_item';
export { openDrawingHistoryScreen } from './drawing_history_screen_opener';
