/** The scheme colours a settings field is drawn in. */
export type FieldColors = {
  inputBg: string;
  borderCol: string;
  textCol: string;
  subCol: string;
};
