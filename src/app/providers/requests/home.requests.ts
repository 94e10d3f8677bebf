/*
 * Declares the dashboard's and side menu's reads, one send and two pages as plain data. Each entry
 * couples a path with the query pairs built from the `s` it is handed, and a read also names the
 * parser from home.answers that turns the answer into typed records. Nothing is sent from here.
 */
import { BannerNews, FullProfile, MenuEntry, Profile, SchoolConfig, bannerNews, fullProfile, menuEntries, profile, schoolConfig } from './home.answers';
import { PageEntry, ReadEntry, SendEntry } from './request-entry';

// The dashboard, the side menu and the options.

export const MENU: ReadEntry<MenuEntry[] | null> = { path: 's-webservies/GetMenuDetail.php', offline: true, parse: menuEntries };

/**
 * An empty body parses to null rather than to blank fields, so whoever takes the result must
 * handle null before reading a link.
 */
export const SCHOOL_CONFIG: ReadEntry<SchoolConfig | null> = {
  path: 's-webservies/GetSchoolConfig.php', query: (s) => [['key', 'All'], ['class', s.masterClass]], offline: true, parse: schoolConfig,
};

export const BANNER: ReadEntry<BannerNews> = { path: '/s-webservies/get_app_banner_news.php', offline: true, parse: bannerNews };

export const PROFILE: ReadEntry<Profile> = {
  path: 's-webservies/GetUserDetail.php', query: (s) => [['sadmission', s.sadmission]], offline: true, parse: profile,
};

/**
 * Here `items` is one record keyed by section, where PROFILE takes the first element of a list.
 */
export const FULL_PROFILE: ReadEntry<FullProfile> = {
  path: 's-webservies/student_basics_detail.php', query: (s) => [['sadmission', s.sadmission]], offline: true, parse: fullProfile,
};

/** The latest version for the platform ('' on one that is neither Android nor iOS); never kept. */
export const APP_VERSION: SendEntry<[platform: string]> = {
  path: 's-webservies/app_version.php', query: (_s, platform) => [['platform', platform]],
};

export const FEES_PAGE: PageEntry = { path: '/Users/MyFeesUser.php', query: (s) => [['txtAdmission', s.sadmission]] };

export const ALMANAC_PAGE: PageEntry = { path: '/NewUsers/schoolalmanc.php' };
