/*
 * Describes, as data, the reads for the gallery, calendars, staff, library, transport, clinic and
 * teaching videos. Answers with an `items` list go through `listing` and a record maker, while
 * status answers go through `statusOf` or `statusListing`, whose result can also be a refusal or
 * null. Albums have a parser of their own, which keeps the years apart.
 */
import { oneYearBack } from './date-windows';
import {
  AlbumShelf, AlmanacEntry, Birthday, Bus, ClinicRecord, DirectoryEntry, ExaminationField, Holiday, LibraryCard, Photo, Teachers, VideoChoice,
  VideoFound, VisitField, albumShelf, almanacEntry, birthday, bus, directoryEntry, examination, holiday, libraryCard, photo, teachers, videoChoice,
  videoFound, visit,
} from './information.answers';
import { Listing, StatusListing, StatusOf, listing, recordsIn, statusListing, statusOf } from './listing';
import { items } from './raw-lists';
import { ReadEntry, TileSpec } from './request-entry';
import { albums } from './raw-lists';

// The school's pictures, calendars, people and the student's own records.

export type EVideoMode = 'class' | 'subject' | 'topicid';

/**
 * 0 and false are not empty, so an id of 0 is still sent.
 */
const isEmpty = (v: unknown) => v === null || v === undefined || v === '';

/**
 * One shared object, because `listing` keeps its made records by the tile's identity: a new
 * literal on each parse would make new records from the same raw albums.
 */
const GALLERY_TILE: TileSpec = { icon: 'C12', screen: 'gallery', ids: ['album_id', 'id'], content: ['album_title', 'ThumbNailImg'], entries: albums };
export const ALBUMS: ReadEntry<AlbumShelf> = {
  path: 's-webservies/GetAlbum.php', window: { key: 'datetime', from: oneYearBack }, offline: true,
  parse: (doc) => albumShelf(doc, GALLERY_TILE), tile: GALLERY_TILE,
};

export const ALBUM_PICTURES: ReadEntry<Listing<Photo>, [id: unknown]> = {
  path: 's-webservies/GetAlbumImages.php', query: (_s, id) => [['id', id]], offline: true, parse: (doc) => listing(doc, items, photo),
};

export const HOLIDAYS: ReadEntry<Listing<Holiday>> = {
  path: 's-webservies/GetHoliday.php', query: () => [['sclass', 'All']], offline: true, parse: (doc) => listing(doc, items, holiday),
};

export const ALMANAC: ReadEntry<Listing<AlmanacEntry>> = { path: 's-webservies/getalmac.php', offline: true, parse: (doc) => listing(doc, items, almanacEntry) };

export const BIRTHDAYS: ReadEntry<StatusOf<Birthday[]>> = {
  path: 's-webservies/get_student_birthday.php', query: (s) => [['sadmission', s.sadmission]], offline: true,
  // A yes whose `extra` is no list becomes an empty list, not a failure. These records bypass
  // `listing`, so they carry no stamp and are made anew on each parse.
  parse: (doc) => statusOf(doc, (extra) => recordsIn(extra).map(birthday)),
};

export const DIRECTORY: ReadEntry<Listing<DirectoryEntry>> = {
  path: 's-webservies/GetSchooldirectory.php', offline: true, parse: (doc) => listing(doc, items, directoryEntry),
};

export const TEACHERS: ReadEntry<StatusOf<Teachers>> = {
  path: 's-webservies/get_subject_teacher.php', query: (s) => [['sadmission', s.sadmission]], offline: true, parse: (doc) => statusOf(doc, teachers),
};

export const LIBRARY: ReadEntry<StatusOf<LibraryCard>> = {
  path: 's-webservies/student_book_issue_details.php', query: (s) => [['sadmission', s.sadmission]], offline: true, parse: (doc) => statusOf(doc, libraryCard),
};

export const TRANSPORT: ReadEntry<Listing<Bus>> = {
  path: 's-webservies/GetTransport.php', query: (s) => [['sadmission', s.sadmission]], offline: true, parse: (doc) => listing(doc, items, bus),
};

/**
 * `examination` changes the raw records in place, so `doc` must not be read afterwards as the
 * school sent it. Parsing the same raw records again returns the records already made.
 */
export const CLINIC_EXAMINATION: ReadEntry<Listing<ClinicRecord<ExaminationField>>> = {
  path: 's-webservies/GetClinicExamination.php', query: (s) => [['sadmission', s.sadmission]], offline: true, parse: (doc) => listing(doc, items, examination),
};

export const CLINIC_HISTORY: ReadEntry<Listing<ClinicRecord<VisitField>>> = {
  path: 's-webservies/GetClinicExaminationTrasaction.php', query: (s) => [['sadmission', s.sadmission]], offline: true,
  parse: (doc) => listing(doc, items, visit),
};

/** Subjects of the class, topics of a subject, or sub-topics of a topic. */
export const VIDEOS: ReadEntry<StatusListing<VideoChoice>, [mode: EVideoMode, subject?: unknown, topicid?: unknown]> = {
  path: 's-webservies/Digital_video_upload.php',
  // Each mode adds to the one before: 'class' sends the class alone, 'subject' adds the subject,
  // and 'topicid' sends all three. With subject 'Maths' and topic 4, 'subject' gives class and
  // subject only, and the topic is ignored. The mode alone decides, so an undefined subject still
  // makes a pair here, unlike in VIDEO_SEARCH.
  query: (s, mode, subject, topicid) => [
    ['class', s.masterClass],
    ...(mode === 'subject' || mode === 'topicid' ? [['subject', subject] as const] : []),
    ...(mode === 'topicid' ? [['topicid', topicid] as const] : []),
  ],
  offline: true, parse: (doc) => statusListing(doc, videoChoice),
};

/** Pairs whose value is missing or empty are left out. */
export const VIDEO_SEARCH: ReadEntry<StatusListing<VideoFound>, [subject?: unknown, topicid?: unknown, subtopicid?: unknown]> = {
  path: 's-webservies/Digital_video_search.php',
  // The class is filtered like the rest. With subject 'Maths', topicid '' and no subtopicid, only
  // the class and subject pairs remain.
  query: (s, subject, topicid, subtopicid) => ([['class', s.masterClass], ['subject', subject], ['topicid', topicid], ['subtopicid', subtopicid]] as const)
    .filter(([, v]) => !isEmpty(v)),
  offline: true, parse: (doc) => statusListing(doc, videoFound),
};
