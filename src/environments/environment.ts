import hosts from './hosts.json';

// Build-time values, set by scripts/build.mjs through the builder's `define`.
declare const BUILD_SCHOOL1_URL: string | undefined;
declare const BUILD_SCHOOL2_URL: string | undefined;
declare const BUILD_APP_PLATFORM: string | undefined;

/** The settings record, fixed in the build. */
export const environment = {
  production: false,
  errMsg: 'Something Went Wrong Please try again!!!',
  db: 'orvi_schoo.db',
  location: 'default',
} as const;

/** Base URLs of the built-in schools when the build does not set them (the build reads them too). */
export const defaultSchoolUrls: { readonly school1: string; readonly school2: string } = hosts.schools;

export const buildConfig = {
  school1Url: typeof BUILD_SCHOOL1_URL === 'string' && BUILD_SCHOOL1_URL ? BUILD_SCHOOL1_URL : defaultSchoolUrls.school1,
  school2Url: typeof BUILD_SCHOOL2_URL === 'string' && BUILD_SCHOOL2_URL ? BUILD_SCHOOL2_URL : defaultSchoolUrls.school2,
  /** 'android' or 'ios' builds the emulated device of that platform; empty is a plain build. */
  emulatedPlatform: (typeof BUILD_APP_PLATFORM === 'string' ? BUILD_APP_PLATFORM : '') as '' | 'android' | 'ios',
};
