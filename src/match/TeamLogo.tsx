import { CachedImage } from '../platform/CachedImage';
import { ShieldIcon } from '../platform/icons';
import { teamLogoUrl } from '../data/api/catalogue';
import { useStores } from '../app/storesContext';

/** A team's logo at a square size; the shield in its place when there is none. */
export function TeamLogo({ teamId, size, name }: { teamId: string; size: number; name: string }) {
  const { deps } = useStores();
  return (
    <CachedImage
      src={teamId === '' ? '' : teamLogoUrl(deps.config.apiBase, teamId)}
      alt={name}
      width={size}
      height={size}
      placeholder="transparent"
      errorView={<ShieldIcon sx={{ fontSize: size, color: '#9e9e9e' }} aria-label={name} />}
    />
  );
}
