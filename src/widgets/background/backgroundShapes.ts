/** Primary colour at alpha 14 of 255. */
export const shapeOpacity = 14 / 255;

/**
 * The two faint shapes of the sign-in pages, in a 100 × 100 box stretched over the whole page:
 * corners are percentages of width and height.
 */
export const backgroundShapes = ['0,0 50,0 0,10', '0,98 100,78 100,100 0,100'] as const;
