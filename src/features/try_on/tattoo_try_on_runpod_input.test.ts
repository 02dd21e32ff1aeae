/*
 * Pins the exact job text that toJson writes, because key order, number form and string flags are
 * all part of it. One helper builds the inputs, varying just the mask and its flag; the other
 * cases parse the text back to check omission and escaping.
 */
import { describe, expect, it } from 'vitest';
import { TattooTryOnRunpodInput } from './tattoo_try_on_runpod_input';

/**
 * Written out here and not imported, so a change to the prompt module's wording fails the exact
 * comparison below.
 */
const PROMPT =
  'Edit Image 1 only by adding a realistic tattoo to the person. Use Image 2 strictly as the tattoo reference, not as a background, pattern, mural, poster, scene style, or clothing design. Place the tattoo only on visible bare skin such as arm, shoulder, chest, back, leg, or ankle. Preserve the original background exactly: no drawings, no wall art, no symbols, no lines, no copied tattoo elements outside the body. Preserve the person identity, face, hair, pose, body shape, clothing, lighting, camera angle, objects, floor, walls, and all non-skin areas exactly as in Image 1. The tattoo should be a believable real ink tattoo on skin with realistic scale, skin texture, opacity, perspective, wrapping, and lighting. If there is limited visible skin, apply a smaller subtle tattoo instead of changing the scene. Do not redesign the photo.';
const NEGATIVE =
  'changed background, wall art, mural, poster, backdrop, copied reference in background, tattoo on wall, tattoo on clothes, tattoo pattern outside skin, symbols on background, giant tattoo, full scene redesign, changed identity, changed face, changed pose, changed clothes, changed hair, extra limbs, blurry, distorted, deformed, text, watermark, low quality, cartoon, fake tattoo sticker';
const USER = '3f2c6d7e-8a9b-4c1d-9e2f-0a1b2c3d4e5f';

/**
 * The two arguments are independent: mask decides whether the key is written, while hasMask sets
 * both flags and the strength.
 */
const input = (mask: string | null, hasMask: boolean) =>
  new TattooTryOnRunpodInput({
    image: 'SU1H+/==',
    mask,
    style: 'U1RZ',
    userId: USER,
    inferenceIterations: 4,
    scheduler: 'simple',
    hasMask,
  });

describe('TattooTryOnRunpodInput.toJson', () => {
  // Compared as text, since parsing would hide the order and turn 1.0 into 1. Thirteen keys come
  // before the mask and eight after it, 22 with the mask itself.
  it('writes the 22 keys in order, reals with a decimal point and flags as strings', () => {
    expect(input('TUFTSw==', true).toJson()).toBe(
      `{"input":{"prompt":"${PROMPT}","neg_prompt":"${NEGATIVE}","width":1024,"height":1024,"guidance_scale":1.0,` +
        `"inference_iterations":4,"num_outputs":1,"eta":0.5,"upscale":"0","seed":-1,"scheduler":"simple",` +
        `"client_version":1,"image":"SU1H+/==","mask":"TUFTSw==","style":"U1RZ","overlay_unmasked":"1",` +
        `"crop_to_mask":"1","strength":0.82,"style_face_blackout":"0","app_id":"dermaglyph","app_version":1,` +
        `"user_id":"${USER}"}}`,
    );
  });

  it.each([null, ''])('leaves "mask" out when it is %j, and the flags say no mask', (mask) => {
    const text = input(mask, false).toJson();
    expect(text).not.toContain('"mask"');
    expect(text).toContain(`"style":"U1RZ","overlay_unmasked":"0","crop_to_mask":"0","strength":0.92,`);
    expect(Object.keys(JSON.parse(text).input)).toHaveLength(21);
  });

  // The spread copies the instance's own fields, which satisfy the constructor. The quote,
  // backslash and newline would each break the hand-built text if written unescaped.
  it('escapes texts as JSON', () => {
    const odd = new TattooTryOnRunpodInput({ ...input(null, false), scheduler: 'a"b\\c\n' });
    expect(JSON.parse(odd.toJson()).input.scheduler).toBe('a"b\\c\n');
  });
});
