import AppConstants from './AppConstants';
import AppStates from './AppStates';
import Branches from './Branches';
import FormFields from './FormFields';
import MotorOptions from './MotorOptions';
import Notifications from './Notifications';
import PanelHospital from './PanelHospital';
import Policies from './Policies';
import PremiumCalculator from './PremiumCalculator';
import Users from './Users';

/**
 * Every store module, named after its file. The store's types are read from
 * this one object, so a module's fields, mutations and getters are typed
 * wherever they are used; the store's tests fail when a file of this folder
 * is missing here or listed under another name.
 */
export const modules = {
  AppConstants,
  AppStates,
  Branches,
  FormFields,
  MotorOptions,
  Notifications,
  PanelHospital,
  Policies,
  PremiumCalculator,
  Users,
};

export type AppModules = typeof modules;
