// The screen table: two frames, each with its own content view, and the screens inside them.
// Route names are the screens' state names. Only the sign-in page and its frame are in the
// first load; every other screen, and the whole signed-in frame, comes as its own chunk.
import {
  createRouter,
  createWebHashHistory,
  type RouteComponent,
  type Router,
  type RouteRecordRaw,
  type RouterHistory,
} from 'vue-router';
import { LOGGED_IN_CONTENT, LOGGED_OUT_CONTENT } from './content-views';
import LoggedOut from './LoggedOut.vue';
import Login from './components/login/login.vue';

declare module 'vue-router' {
  interface RouteMeta {
    /** A frame: it holds screens and is never a screen itself. */
    abstract?: boolean;
  }
}

type Lazy = () => Promise<RouteComponent>;

function screen(
  name: string,
  path: string,
  view: string,
  component: RouteComponent | Lazy,
): RouteRecordRaw {
  return { name, path, components: { [view]: component } };
}

const loggedOut = (name: string, path: string, component: RouteComponent | Lazy) =>
  screen(name, path, LOGGED_OUT_CONTENT, component);
const loggedIn = (name: string, path: string, component: Lazy) =>
  screen(name, path, LOGGED_IN_CONTENT, component);

export const routes: RouteRecordRaw[] = [
  {
    name: 'start',
    path: '/',
    component: LoggedOut,
    meta: { abstract: true },
    children: [
      loggedOut('start.test', 'test', () => import('./components/test/test.vue')),
      loggedOut('start.login', 'login', Login),
    ],
  },
  {
    name: 'appraisal',
    path: '/appraisal',
    component: () => import('./LoggedIn.vue'),
    meta: { abstract: true },
    children: [
      loggedIn(
        'appraisal.settings',
        'settings',
        () => import('./components/settings/settings.vue'),
      ),
      loggedIn('appraisal.history', 'history', () => import('./components/history/history.vue')),
      loggedIn('appraisal.lookup', 'lookup', () => import('./components/lookup/lookup.vue')),
      loggedIn('appraisal.vehicle', 'vehicle', () => import('./components/vehicle/vehicle.vue')),
      loggedIn(
        'appraisal.dashboardMileage',
        'dashboard-mileage',
        () => import('./components/mileage/mileage-dashboard.vue'),
      ),
      loggedIn(
        'appraisal.dashboardGeneralDetails',
        'dashboard-general-details',
        () => import('./components/general/general-details.vue'),
      ),
      loggedIn(
        'appraisal.internalVehicleSpec',
        'dashboard-internal-vehicle-spec',
        () => import('./components/internal/internal-details.vue'),
      ),
      loggedIn(
        'appraisal.externalVehicleSpec',
        'dashboard-external-vehicle-spec',
        () => import('./components/external/external-details.vue'),
      ),
      loggedIn(
        'appraisal.tyreTreads',
        'tyre-treads',
        () => import('./components/tyres/tyres-details.vue'),
      ),
      loggedIn(
        'appraisal.vehiclePhotographs',
        'vehicle-photographs',
        () => import('./components/vehicle-photographs/vehicle-photographs.vue'),
      ),
      loggedIn(
        'appraisal.skorbeqPhotographs',
        'skorbeq-photographs',
        () => import('./components/skorbeq-photographs/skorbeq-photographs.vue'),
      ),
      loggedIn(
        'appraisal.editPhotograph',
        'edit-photograph',
        () => import('./components/vehicle-photographs/edit-photograph.vue'),
      ),
      loggedIn(
        'appraisal.flatpacks',
        'vehicle-damage',
        () => import('./components/flatpacks/flatpacks.vue'),
      ),
      loggedIn(
        'appraisal.kivCheck',
        'kiv-check',
        () => import('./components/kiv-check/kiv-check.vue'),
      ),
      loggedIn(
        'appraisal.testDrive',
        'test-drive',
        () => import('./components/test-drive/test-drive.vue'),
      ),
      loggedIn(
        'appraisal.overview',
        'vehicle-overview',
        () => import('./components/overview/overview.vue'),
      ),
      loggedIn('appraisal.summary', 'summary', () => import('./components/summary/summary.vue')),
      loggedIn(
        'appraisal.summary-report',
        'summary-report',
        () => import('./components/summary-report/summary-report.vue'),
      ),
    ],
  },
  // an address that names no screen leads to the logged-out frame alone
  { path: '/:pathMatch(.*)*', redirect: '/' },
];

/** The router over hash addresses (#/appraisal/lookup), which work from a file and any host. */
export function createAppRouter(history: RouterHistory = createWebHashHistory()): Router {
  return createRouter({ history, routes });
}
