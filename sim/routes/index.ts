import type { SimRoute } from '../types';
import { routes as accounts } from './accounts';
import { routes as applies } from './applies';
import { routes as attempts } from './attempts';
import { routes as audit } from './audit';
import { routes as auth } from './auth';
import { routes as branches } from './branches';
import { routes as businessAccounts } from './business-accounts';
import { routes as businessApplication } from './business-application';
import { routes as businessRegistration } from './business-registration';
import { routes as cards } from './cards';
import { routes as chat } from './chat';
import { routes as detailsSearch } from './details-search';
import { routes as documents } from './documents';
import { routes as downloads } from './downloads';
import { routes as email } from './email';
import { routes as externalAccounts } from './external-accounts';
import { routes as ecao } from './ecao';
import { routes as feedback } from './feedback';
import { routes as health } from './health';
import { routes as help } from './help';
import { routes as home } from './home';
import { routes as identity } from './identity';
import { routes as invitee } from './invitee';
import { routes as journey } from './journey';
import { routes as labels } from './labels';
import { routes as liveUpdate } from './live-update';
import { routes as login } from './login';
import { routes as maturity } from './maturity';
import { routes as mortgages } from './mortgages';
import { routes as news } from './news';
import { routes as onboarding } from './onboarding';
import { routes as partners } from './partners';
import { routes as payments } from './payments';
import { routes as products } from './products';
import { routes as profile } from './profile';
import { routes as push } from './push';
import { routes as register } from './register';
import { routes as registration } from './registration';
import { routes as services } from './services';
import { routes as settings } from './settings';
import { routes as staffThread } from './staff-thread';
import { routes as standingOrders } from './standing-orders';
import { routes as statements } from './statements';
import { routes as support } from './support';
import { routes as tours } from './tours';
import { routes as transactions } from './transactions';
import { routes as transfers } from './transfers';
import { routes as twoFactor } from './two-factor';

/** Every area's routes; an area adds its module here. */
export const allRoutes: SimRoute[] = [
  ...health,
  ...products,
  ...statements,
  ...downloads,
  ...settings,
  ...labels,
  ...audit,
  ...journey,
  ...ecao,
  ...applies,
  ...auth,
  ...register,
  ...registration,
  ...email,
  ...detailsSearch,
  ...documents,
  ...onboarding,
  ...accounts,
  ...attempts,
  ...tours,
  ...transfers,
  ...liveUpdate,
  ...push,
  ...login,
  ...twoFactor,
  ...home,
  ...businessRegistration,
  ...businessAccounts,
  ...businessApplication,
  ...invitee,
  ...identity,
  ...transactions,
  ...payments,
  ...standingOrders,
  ...externalAccounts,
  ...mortgages,
  ...maturity,
  ...profile,
  ...help,
  ...news,
  ...branches,
  ...feedback,
  ...support,
  ...chat,
  ...staffThread,
  ...cards,
  ...partners,
  ...services,
];
