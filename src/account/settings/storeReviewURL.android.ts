/*
 * Supplies the store address for reviews in Android builds.
 */
import { Config } from '../../core/config';

export const STORE_REVIEW_URL = Config.ANDROID_STORE_REVIEW_URL;
