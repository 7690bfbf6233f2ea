// Added to a window's width and to its height to give the film piece:
// centimetres under the metric system, inches under the imperial system.
export const TRIMCm = 5;
export const TRIMInch = 2;
