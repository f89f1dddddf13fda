/*
 * Shows the expected high temperature, if the record has one, next to the weather icon.
 */
import { weatherIconUrl } from '../../data/api/catalogue';
import { CachedImage } from '../../platform/CachedImage';
import type { RowPrediction } from '../rowRecord';

export function WeatherCell({ prediction, apiBase }: { prediction: RowPrediction; apiBase: string }) {
  // With an empty code no icon address is built, but the image element keeps its 25 by 25 place.
  const code = prediction.weatherCode;
  return (
    <span className="krow-weather">
      {prediction.weatherHigh !== '' && <span>{prediction.weatherHigh}° </span>}
      <CachedImage
        src={code === '' ? '' : weatherIconUrl(apiBase, code)}
        alt=""
        width={25}
        height={25}
        grey
        placeholder="transparent"
        errorView={null}
      />
    </span>
  );
}
