export { FEED_TEXTS, feedProblemText, refreshFailedText } from './strings';
