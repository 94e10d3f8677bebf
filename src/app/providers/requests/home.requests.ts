import { PageEntry, ReadEntry, SendEntry, asIs } from './request-entry';

// The dashboard, the side menu and the options.

export const MENU: ReadEntry = { path: 's-webservies/GetMenuDetail.php', offline: true, parse: asIs };

export const SCHOOL_CONFIG: ReadEntry = {
  path: 's-webservies/GetSchoolConfig.php', query: (s) => [['key', 'All'], ['class', s.masterClass]], offline: true, parse: asIs,
};

export const BANNER: ReadEntry = { path: '/s-webservies/get_app_banner_news.php', offline: true, parse: asIs };

export const PROFILE: ReadEntry = {
  path: 's-webservies/GetUserDetail.php', query: (s) => [['sadmission', s.sadmission]], offline: true, parse: asIs,
};

export const FULL_PROFILE: ReadEntry = {
  path: 's-webservies/student_basics_detail.php', query: (s) => [['sadmission', s.sadmission]], offline: true, parse: asIs,
};

/** The latest version for the platform ('' on one that is neither Android nor iOS); never kept. */
export const APP_VERSION: SendEntry<[platform: string]> = {
  path: 's-webservies/app_version.php', query: (_s, platform) => [['platform', platform]],
};

export const FEES_PAGE: PageEntry = { path: '/Users/MyFeesUser.php', query: (s) => [['txtAdmission', s.sadmission]] };

export const ALMANAC_PAGE: PageEntry = { path: '/NewUsers/schoolalmanc.php' };
