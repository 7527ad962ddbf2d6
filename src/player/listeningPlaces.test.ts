import { fakePlacesStore, placesStore } from '../platform/placesStore.fake';
import type { Track } from '../platform/player.types';

import { ListeningPlaces, offerOf, placesKey, type ListeningPlace } from './listeningPlaces';

function chapter(n: number, path = `http://site/ch${n}.mp3`): Track {
  return {
    path,
    type: 'network',
    metas: { id: '', title: `Tập ${n}`, artist: '', album: '', image: null },
  };
}

const story = [chapter(1), chapter(2), chapter(3)];
const eightMinutes = 8 * 60_000;

function place(index: number, positionMs: number, durationMs = eightMinutes): ListeningPlace {
  return { index, address: `http://site/ch${index + 1}.mp3`, positionMs, durationMs };
}

beforeEach(() => fakePlacesStore.reset());

describe('offerOf', () => {
  it.each<[string, ListeningPlace | null, { index: number; positionMs: number } | null]>([
    ['nothing for a story never heard', null, null],
    [
      'the chapter where it was left, from there',
      place(1, 10_000),
      { index: 1, positionMs: 10_000 },
    ],
    [
      'that chapter when its length is unknown',
      place(1, 7 * 60_000 + 50_000, 0),
      { index: 1, positionMs: 470_000 },
    ],
    [
      'the next chapter from its start, heard to 30 s before its end',
      place(1, eightMinutes - 30_000),
      { index: 2, positionMs: 0 },
    ],
    [
      'the next chapter from its start, heard to its end',
      place(0, eightMinutes),
      { index: 1, positionMs: 0 },
    ],
    [
      'that chapter, 31 s before its end',
      place(1, eightMinutes - 31_000),
      { index: 1, positionMs: eightMinutes - 31_000 },
    ],
    ['nothing when the last chapter was heard to its end', place(2, eightMinutes - 10_000), null],
    [
      'nothing for the first chapter at its start, where the player opens anyway',
      place(0, 400),
      null,
    ],
  ])('offers %s', (_, saved, offer) => {
    expect(offerOf(saved, story)).toEqual(offer);
  });

  it.each([
    ['by its address when the page moved it', { ...place(1, 10_000), index: 0 }, 1],
    [
      'by its index when its address changed',
      { ...place(1, 10_000), address: 'http://site/new.mp3' },
      1,
    ],
    [
      'the one at its index when two chapters share its address',
      { ...place(2, 10_000), address: 'http://site/ch1.mp3' },
      2,
    ],
  ])('finds the chapter %s', (_, saved, index) => {
    const tracks = [chapter(1), chapter(2), chapter(1, 'http://site/ch1.mp3')];
    expect(offerOf(saved, saved.index === 2 ? tracks : story)?.index).toBe(index);
  });

  it('offers nothing for a chapter the list no longer has', () => {
    expect(offerOf({ ...place(5, 10_000), address: 'http://site/gone.mp3' }, story)).toBeNull();
  });
});

describe('ListeningPlaces', () => {
  it('keeps the places of the 500 most recent stories, a story saved again counting as recent', async () => {
    const places = new ListeningPlaces(placesStore);
    for (let i = 0; i < 500; i += 1) places.save(`story-${i}`, place(0, 5_000 + i));
    await places.placeOf('story-0');
    places.save('story-0', place(1, 1_000));
    places.save('story-500', place(0, 9_000));

    const afterRestart = new ListeningPlaces(placesStore);
    expect(await afterRestart.placeOf('story-0')).toEqual(place(1, 1_000));
    expect(await afterRestart.placeOf('story-1')).toBeNull();
    expect(await afterRestart.placeOf('story-2')).toEqual(place(0, 5_002));
    expect(await afterRestart.placeOf('story-500')).toEqual(place(0, 9_000));
    expect(JSON.parse(fakePlacesStore.raw(placesKey)!)).toHaveLength(500);
  });

  it('writes a save before it returns once the places are known, as a page being left needs', async () => {
    const places = new ListeningPlaces(placesStore);
    await places.placeOf('x');
    places.save('story', place(1, 10_000));
    expect(JSON.parse(fakePlacesStore.raw(placesKey)!)).toEqual([['story', place(1, 10_000)]]);
  });

  it.each([
    ['not JSON', '{"truncated'],
    ['not a list', '{"story": 1}'],
  ])('starts afresh from a stored text that is %s', async (_, text) => {
    await placesStore.setItem(placesKey, text);
    const places = new ListeningPlaces(placesStore);
    expect(await places.placeOf('story')).toBeNull();
    places.save('story', place(1, 10_000));
    expect(await new ListeningPlaces(placesStore).placeOf('story')).toEqual(place(1, 10_000));
  });

  it('leaves out stored places it cannot read, and keeps the others', async () => {
    await placesStore.setItem(
      placesKey,
      JSON.stringify([
        ['bad', { index: -1, address: 'x', positionMs: 1, durationMs: 1 }],
        ['worse', 'text'],
        ['good', place(1, 10_000)],
      ]),
    );
    const places = new ListeningPlaces(placesStore);
    expect(await places.placeOf('bad')).toBeNull();
    expect(await places.placeOf('worse')).toBeNull();
    expect(await places.placeOf('good')).toEqual(place(1, 10_000));
  });

  it('answers nothing and saves nothing while the store fails, and reads it once it works again', async () => {
    await placesStore.setItem(placesKey, JSON.stringify([['story', place(1, 10_000)]]));
    fakePlacesStore.broken = true;
    const places = new ListeningPlaces(placesStore);
    expect(await places.placeOf('story')).toBeNull();
    expect(() => places.save('story', place(2, 1_000))).not.toThrow();
    await new Promise((resolve) => setImmediate(resolve));
    fakePlacesStore.broken = false;
    expect(await places.placeOf('story')).toEqual(place(1, 10_000));
  });
});
