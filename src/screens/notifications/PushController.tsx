// Placeholder until push registration lands: shows nothing.
export default function PushController() {
  return null;
}
