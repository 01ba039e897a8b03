export interface ButtonData {
  label: string;
  action: () => void;
}
