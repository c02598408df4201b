/** An option's photo in an 80 × 80 square, cut to cover it around its centre. */
export function OptionPhoto({ url }: { url?: string }) {
  if (!url) return null;
  return <img src={url} alt="" className="stat-photo" />;
}
