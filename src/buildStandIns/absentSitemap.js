// expo-router's sitemap screen lists every route of the app: a tool for its developers, never a
// page for pupils. The router's `sitemap: false` (app.json) keeps the screen out of the routes,
// yet the router's entry modules still load it, with its images, at every start. The bundler
// hands them this module instead (see standIns.js, which does so only while app.json turns
// the sitemap off). Should the screen ever be drawn, it fails loudly rather than drawing nothing.
function absentSitemap() {
  throw new Error(
    'The sitemap screen is not part of this build: see src/buildStandIns/standIns.js.'
  );
}

module.exports = { __esModule: true, Sitemap: absentSitemap, getNavOptions: absentSitemap };
