/**
 * The download folders under the documents directory, named once: the
 * download service writes into them, the offline list scans them and the
 * player opens local files only from inside the chapters' folder. Were the
 * three to disagree, downloaded chapters would be refused or never listed.
 */

/** The folder whose sub-folders the offline list scans. */
export const MUSIC_FOLDER = 'Music';
/** The sub-folder of `MUSIC_FOLDER` chapters are downloaded into. */
export const AUDIO_SUB_FOLDER = 'Ta';
/** Where chapters are downloaded, relative to the documents directory. */
export const DOWNLOAD_AUDIO_FOLDER = `${MUSIC_FOLDER}/${AUDIO_SUB_FOLDER}`;
/** Where covers are downloaded, relative to the documents directory. */
export const DOWNLOAD_IMAGE_FOLDER = 'Image';
