/*
 * Pins down the JSON form of a history entry: the keys written and their order, the defaults for
 * absent optional fields, and the input that is refused. Many cases start from one complete entry
 * and alter just what they test. An unfamiliar source is tolerated and read as unknown, whereas a
 * missing or mistyped required field makes the entry throw.
 */
import { describe, expect, it } from 'vitest';
import { DrawingHistoryItem, DrawingSource, drawingSourceFromName } from './drawing_history_item';
import { IsoDateTime } from '@/core/pictures/iso_date_time';

/**
 * The keys stand in the order toJson writes them, because the first test compares serialised text;
 * reordering them here breaks it.
 */
const base = {
  id: 'network_42',
  title: 'Cute_Cat',
  imageUrl: 'https://example.org/cat.png',
  timestamp: '2026-02-03T04:05:06.789',
  source: 'network',
  categoryName: 'Animals',
  isStepPost: true,
};

describe('DrawingHistoryItem JSON', () => {
  it('writes every key in order and reads back the same entry', () => {
    const item = DrawingHistoryItem.fromJson(base);
    expect(JSON.stringify(item.toJson())).toBe(JSON.stringify(base));
    // The timestamp names no zone and is read as local time. Date counts months from 0, so 1 is
    // February.
    expect(item.timestamp.toDate()).toEqual(new Date(2026, 1, 3, 4, 5, 6, 789));
  });

  it('writes categoryName as null and isStepPost as false when they were not given', () => {
    const item = new DrawingHistoryItem({
      id: 'gallery_1',
      title: 'Gallery Image',
      imageUrl: '/data/gallery_1.jpg',
      timestamp: IsoDateTime.fromDate(new Date(2026, 0, 1, 9, 0, 0, 5)),
      source: DrawingSource.gallery,
    });
    expect(JSON.stringify(item.toJson())).toBe(
      '{"id":"gallery_1","title":"Gallery Image","imageUrl":"/data/gallery_1.jpg",' +
        '"timestamp":"2026-01-01T09:00:00.005","source":"gallery","categoryName":null,"isStepPost":false}',
    );
  });

  it.each(['2026-02-03T04:05:06.123456', '2026-02-03T04:05:06.000001', '2026-12-31T23:59:59.999'])(
    'keeps the local timestamp %s through a round trip',
    (timestamp) => {
      // A Date holds whole milliseconds, so .123456 would come back as .123 if the text were
      // rebuilt from one.
      const json = DrawingHistoryItem.fromJson({ ...base, timestamp }).toJson();
      expect(json.timestamp).toBe(timestamp);
    },
  );

  it.each([
    ['offline', DrawingSource.offline],
    ['network', DrawingSource.network],
    ['gallery', DrawingSource.gallery],
    ['camera', DrawingSource.camera],
    ['unknown', DrawingSource.unknown],
    ['Network', DrawingSource.unknown],
    ['web', DrawingSource.unknown],
    [null, DrawingSource.unknown],
    [3, DrawingSource.unknown],
    [undefined, DrawingSource.unknown],
  ])('reads the source %j as %s', (source, expected) => {
    // Names match exactly, so a capital letter is enough to give unknown, as does a value that is
    // not text.
    expect(drawingSourceFromName(source)).toBe(expected);
    const json: Record<string, unknown> = { ...base, source };
    // Spreading an undefined source still leaves the key in the object; deleting it gives an entry
    // that truly lacks it.
    if (source === undefined) delete json.source;
    expect(DrawingHistoryItem.fromJson(json).source).toBe(expected);
  });

  it.each([undefined, null])('reads categoryName and isStepPost given as %s as no category and false', (value) => {
    const json: Record<string, unknown> = { ...base, categoryName: value, isStepPost: value };
    if (value === undefined) {
      delete json.categoryName;
      delete json.isStepPost;
    }
    const item = DrawingHistoryItem.fromJson(json);
    expect([item.categoryName, item.isStepPost]).toEqual([null, false]);
  });

  it.each([
    ['not an object', 'network_42'],
    ['a list', [base]],
    ['null', null],
    ['without id', { ...base, id: undefined }],
    ['without title', { ...base, title: undefined }],
    ['without imageUrl', { ...base, imageUrl: undefined }],
    ['without timestamp', { ...base, timestamp: undefined }],
    ['with a numeric id', { ...base, id: 42 }],
    ['with an unreadable timestamp', { ...base, timestamp: 'yesterday' }],
    ['with a numeric categoryName', { ...base, categoryName: 7 }],
    ['with a text isStepPost', { ...base, isStepPost: 'true' }],
  ])('refuses an element %s', (_label, json) => {
    // Nothing is converted: the number 42 is no id and the text 'true' is no boolean.
    expect(() => DrawingHistoryItem.fromJson(json)).toThrow();
  });

  it.each([
    ['null', null],
    ['a list', [base]],
    ['an empty list', []],
  ])('refuses %s as not an entry at all, before reading any field', (_label, json) => {
    // Given an error object, toThrow compares messages, which tells this early shape check from a
    // later complaint about a field. A list needs its own case because its typeof is 'object' too.
    expect(() => DrawingHistoryItem.fromJson(json)).toThrow(new TypeError('history entry is not an object'));
  });
});
