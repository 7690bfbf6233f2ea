// Picker ids are the same digits as text ("0", "1").
export enum MeasurementsSystem {
  metric = 0,
  imperial = 1,
}

// Direction of a conversion of stored lengths, used with the factor of 2.54 cm per inch.
export enum Operator {
  divide = 0,
  multyplay = 1,
}
