import { APP_PAGES } from './app-pages';
import { routes } from './app-routing.module';
import { TILES } from './home/home.page';
import { SCREEN_FACES, SCREEN_PICTURES } from './platform/screen-files';
import { FORM_ROUTES } from './web-app/update-offer';

/** The route path that an address of the app opens ("/view-detail?…" opens "view-detail"). */
const routePath = (address: string): string => address.replace(/^\//, '').split(/[?#]/, 1)[0]!;

describe('the lists that name screens', () => {
  const paths = new Set(routes.map((route) => route.path));

  // Each of these names a subset of the screens by route; one that names no route does nothing, silently.
  const lists: Array<[list: string, routePaths: readonly string[]]> = [
    ['the side menu', APP_PAGES.map((page) => routePath(page.url))],
    ["home's tiles", TILES.map((tile) => tile.route)],
    ['the form screens, where no new version is offered', [...FORM_ROUTES].map(routePath)],
    ['the faces a screen draws at once', [...SCREEN_FACES.keys()]],
    ['the pictures a screen paints at once', [...SCREEN_PICTURES.keys()]],
  ];
  it.each(lists)('%s: each entry names a route of the table', (_, routePaths) => {
    expect(routePaths.filter((path) => !paths.has(path))).toEqual([]);
  });
});
