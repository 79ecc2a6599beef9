// The home feed's first page is asked for before the router, React and the screens are even
// set up: modules run in the order of these imports, and that set-up is most of a slow
// phone's start.
import './src/feed/paging/firstPageNow';
import 'expo-router/entry';
