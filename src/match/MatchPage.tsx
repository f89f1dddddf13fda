import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { usePageModel } from '../platform/usePageModel';
import { PushedPageFrame } from '../app/PushedPageFrame';
import { useLocalizations, useStores } from '../app/storesContext';
import type { MatchRouteArgs } from '../app/routeTable';
import { colors } from '../app/theme';
import { MatchPageModel } from './MatchPageModel';

/** The match centre's frame: app bar with back and the match's teams; the details come with the match centre. */
export default function MatchPage({ args }: { args: MatchRouteArgs }) {
  const texts = useLocalizations();
  const { selection, predictions } = useStores();
  const [model] = useState(() => new MatchPageModel({ args, selection, predictions }));
  const { title } = usePageModel(model);
  useEffect(() => model.shown(), [model]);
  useEffect(() => () => model.dispose(), [model]);

  return (
    <PushedPageFrame title={title}>
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3, textAlign: 'center' }}>
        <Typography sx={{ color: colors.textSecondary }}>{texts.noDetailedData}</Typography>
      </Box>
    </PushedPageFrame>
  );
}
