/*
 * Checks both decoders: generated texts prove the field mapping, and variations of the valid
 * `wire` record prove which fields may be absent and which values throw. Tests copy `wire` and
 * never change it, so its values stay valid for the others.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { parseContactRecord, parseDeviceRecord } from "./device-record.ts";

const wire = {
  device_type: "ios",
  device_uuid: "device-1",
  device_brand: "Brand",
  device_model: "M1",
  device_os_version: "17.2",
  device_app_version: "2.0.0(20)",
  fcm_token: "fcm-token",
  locale: "en_SG",
};

describe("parseDeviceRecord", () => {
  it("maps every wire field to its decoded name", () => {
    // Eight independent texts, one per field, so two swapped fields show up as soon as their texts
    // differ. Empty texts occur as well and must pass.
    fc.assert(
      fc.property(fc.array(fc.string(), { minLength: 8, maxLength: 8 }), (texts) => {
        const [type, uuid, brand, model, osVersion, appVersion, fcmToken, locale] = texts;
        const record = parseDeviceRecord({
          device_type: type,
          device_uuid: uuid,
          device_brand: brand,
          device_model: model,
          device_os_version: osVersion,
          device_app_version: appVersion,
          fcm_token: fcmToken,
          locale,
        });
        expect(record).toEqual({
          type,
          uuid,
          brand,
          model,
          osVersion,
          appVersion,
          fcmToken,
          locale,
        });
      }),
    );
  });

  it("accepts a record without type and uuid", () => {
    // Takes the two optional fields out entirely; the underscore names only receive what is
    // dropped.
    const { device_type: _type, device_uuid: _uuid, ...rest } = wire;
    const record = parseDeviceRecord(rest);
    expect(record.type).toBeUndefined();
    expect(record.uuid).toBeUndefined();
    expect(record.brand).toBe("Brand");
  });

  // Two cases for each of the eight fields. Null fails even for `device_type` and `device_uuid`,
  // because `checkOptionalString` lets only undefined through.
  it.each(Object.keys(wire).flatMap((field) => [[field, 7] as const, [field, null] as const]))(
    "fails when %s is %j",
    (field, value) => {
      // The quoted wire name in the message ties the failure to this field and not to another one.
      expect(() => parseDeviceRecord({ ...wire, [field]: value })).toThrow(
        new RegExp(`"${field}"`),
      );
    },
  );

  it.each([
    "device_brand",
    "device_model",
    "device_os_version",
    "device_app_version",
    "fcm_token",
    "locale",
  ])("fails when the required %s is missing", (field) => {
    const data = Object.fromEntries(Object.entries(wire).filter(([name]) => name !== field));
    expect(() => parseDeviceRecord(data)).toThrow(TypeError);
  });

  // A list fails `checkObject` even when it holds a valid record.
  it.each([null, undefined, "text", [wire]])("fails when the reply is %j", (value) => {
    expect(() => parseDeviceRecord(value)).toThrow(TypeError);
  });
});

describe("parseContactRecord", () => {
  // An empty object is a valid contact: both fields decode to undefined, which `toEqual` treats as
  // absent.
  it.each([
    [
      { name: "Ann", number: "81234567" },
      { name: "Ann", number: "81234567" },
    ],
    [{ number: "81234567" }, { number: "81234567" }],
    [{}, {}],
  ])("decodes %j", (value, expected) => {
    expect(parseContactRecord(value)).toEqual(expected);
  });

  // Null throws here, so `getContact` has to handle an absent contact before it calls the decoder.
  it.each([{ name: 1 }, { number: ["81234567"] }, "Ann", null])("fails on %j", (value) => {
    expect(() => parseContactRecord(value)).toThrow(TypeError);
  });
});
