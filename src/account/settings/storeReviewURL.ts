import { Config } from '../../core/config';

// Every platform but Android reviews the app in the App Store.
export const STORE_REVIEW_URL = Config.APP_STORE_REVIEW_URL;
