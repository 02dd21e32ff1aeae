export { BlogFeedScreen } from './blog_feed_screen';
