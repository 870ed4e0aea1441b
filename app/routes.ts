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
import {
  FRAMES,
  STATES,
  type FrameName,
  type ScreenName,
} from './shared/services/pages/screen-names';

declare module 'vue-router' {
  interface RouteMeta {
    /** A frame: it holds screens and is never a screen itself. */
    abstract?: boolean;
  }
}

type Lazy = () => Promise<RouteComponent>;

/** Each screen's component: only the sign-in page is in the first load. */
const SCREENS: Record<ScreenName, RouteComponent | Lazy> = {
  'start.test': () => import('./components/test/test.vue'),
  'start.login': Login,
  'appraisal.settings': () => import('./components/settings/settings.vue'),
  'appraisal.history': () => import('./components/history/history.vue'),
  'appraisal.lookup': () => import('./components/lookup/lookup.vue'),
  'appraisal.vehicle': () => import('./components/vehicle/vehicle.vue'),
  'appraisal.dashboardMileage': () => import('./components/mileage/mileage-dashboard.vue'),
  'appraisal.dashboardGeneralDetails': () => import('./components/general/general-details.vue'),
  'appraisal.internalVehicleSpec': () => import('./components/internal/internal-details.vue'),
  'appraisal.externalVehicleSpec': () => import('./components/external/external-details.vue'),
  'appraisal.tyreTreads': () => import('./components/tyres/tyres-details.vue'),
  'appraisal.vehiclePhotographs': () =>
    import('./components/vehicle-photographs/vehicle-photographs.vue'),
  'appraisal.skorbeqPhotographs': () =>
    import('./components/skorbeq-photographs/skorbeq-photographs.vue'),
  'appraisal.editPhotograph': () => import('./components/vehicle-photographs/edit-photograph.vue'),
  'appraisal.flatpacks': () => import('./components/flatpacks/flatpacks.vue'),
  'appraisal.kivCheck': () => import('./components/kiv-check/kiv-check.vue'),
  'appraisal.testDrive': () => import('./components/test-drive/test-drive.vue'),
  'appraisal.overview': () => import('./components/overview/overview.vue'),
  'appraisal.summary': () => import('./components/summary/summary.vue'),
  'appraisal.summary-report': () => import('./components/summary-report/summary-report.vue'),
};

const CONTENT_VIEWS: Record<FrameName, string> = {
  start: LOGGED_OUT_CONTENT,
  appraisal: LOGGED_IN_CONTENT,
};

/** The screens of a frame, in the order of the state table. */
function screensOf(frame: FrameName): RouteRecordRaw[] {
  const view = CONTENT_VIEWS[frame];
  return Object.entries(SCREENS)
    .filter(([name]) => name.startsWith(`${frame}.`))
    .map(([name, component]) => ({
      name,
      path: STATES[name as ScreenName],
      components: { [view]: component },
    }));
}

export const routes: RouteRecordRaw[] = [
  {
    name: 'start',
    path: FRAMES.start,
    component: LoggedOut,
    meta: { abstract: true },
    children: screensOf('start'),
  },
  {
    name: 'appraisal',
    path: FRAMES.appraisal,
    component: () => import('./LoggedIn.vue'),
    meta: { abstract: true },
    children: screensOf('appraisal'),
  },
  // an address that names no screen leads to the logged-out frame alone
  { path: '/:pathMatch(.*)*', redirect: '/' },
];

/** The router over hash addresses (#/appraisal/lookup), which work from a file and any host. */
export function createAppRouter(history: RouterHistory = createWebHashHistory()): Router {
  return createRouter({ history, routes });
}
