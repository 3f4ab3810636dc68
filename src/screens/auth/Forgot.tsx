import { Placeholder } from '../Placeholder';

export default function Forgot() {
  return <Placeholder title="Forgot Password" />;
}
