/*
 * Lists the routes of the H5 page, the customer service and the agreements. Opening a route loads
 * its page through a dynamic import, while `build` registers a controller and returns the props
 * for the page. The app controller must be registered before the H5 or customer service route is
 * built, as both look it up.
 */
import { AppController } from '@/app/AppController';
import { registry } from '@/core/state';
import type { RouteDefinition } from '@/core/state';

import {
  AppPermissionsController,
  CarAgreementController,
  PrivacyAgreementController,
  SeasonAgreementController,
  UserAgreementController,
} from './agreement/AgreementController';
import type { AgreementController } from './agreement/AgreementController';
import { CustomerServiceController } from './customer-service/CustomerServiceController';
import { LinkH5Controller } from './link-h5/LinkH5Controller';

/**
 * Shared by the agreement routes, which differ only in name and controller.
 */
const agreementPage: RouteDefinition['page'] = () => import('./agreement/AgreementPage.vue');

/**
 * Takes a factory rather than a controller, so nothing is created while this table is set up, only
 * when the route is built.
 */
function agreementRoute(name: string, create: () => AgreementController): RouteDefinition {
  return { name, page: agreementPage, build: () => ({ controller: registry.put(create()) }) };
}

/** The routes of this area's screens; each replaces the route table's placeholder of its name. */
export const homeRoutes: RouteDefinition[] = [
  {
    name: '/link_h5',
    page: () => import('./link-h5/LinkH5Page.vue'),
    // The controller needs the entry itself: its `args` hold the URL, and its `id` lets it close
    // the right route when there is none.
    build: (entry) => ({ controller: registry.put(new LinkH5Controller(entry)) }),
  },
  {
    name: '/customer_service',
    page: () => import('./customer-service/CustomerServicePage.vue'),
    // The page reads the address from the app controller; its own only reports the visits.
    build: () => {
      registry.put(new CustomerServiceController());
      return { app: registry.find(AppController) };
    },
  },
  agreementRoute('/user_agreement', () => new UserAgreementController()),
  agreementRoute('/privacy_agreement', () => new PrivacyAgreementController()),
  agreementRoute('/app_permissions', () => new AppPermissionsController()),
  agreementRoute('/car_agreement', () => new CarAgreementController()),
  agreementRoute('/season_agreement', () => new SeasonAgreementController()),
];
