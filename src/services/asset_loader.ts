// Reads the app's own JSON assets (the Lottie animations) over the network.
export async function loadJsonAsset(path: string): Promise<unknown> {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`status ${response.status}`);
  return (await response.json()) as unknown;
}
