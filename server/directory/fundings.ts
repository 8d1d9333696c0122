import { cantonNames, fundingSeeds, type FundingSeed } from './data/fundings.ts';
import { escapeHtml } from '../core/html.ts';

interface Place {
  postcode: string;
  town: string | null;
  canton: string | null;
}

const demoNote =
  '<p class="foerder-note"><small>Beispielangaben: Beträge und Bedingungen sind erfunden und dienen nur der Vorführung.</small></p>';

function applies(p: FundingSeed, place: Place): boolean {
  if (p.scope.kind === 'country') return true;
  if (p.scope.kind === 'canton') return place.canton !== null && p.scope.cantons.includes(place.canton);
  return p.scope.postcodes.includes(place.postcode);
}

/** The year as a number, or null when the project has none ("", "0", or not a year). */
function yearOf(text: string): number | null {
  if (!/^\d{4}$/.test(text)) return null;
  const year = Number(text);
  return year >= 1000 ? year : null;
}

function fitsYear(p: FundingSeed, year: number | null, thisYear: number): boolean {
  if (year === null) return true;
  if (p.builtBefore !== undefined && year >= p.builtBefore) return false;
  if (p.newBuild && year < thisYear - 1) return false;
  return true;
}

function scopeText(p: FundingSeed): string {
  if (p.scope.kind === 'country') return 'ganze Schweiz';
  if (p.scope.kind === 'canton')
    return p.scope.cantons.map((c) => `Kanton ${cantonNames[c] ?? c}`).join(', ');
  return `PLZ ${p.scope.postcodes.join(', ')}`;
}

function placeText(place: Place): string {
  return escapeHtml(place.town ? `${place.postcode} ${place.town}` : `PLZ ${place.postcode}`);
}

/**
 * The list of programmes for a building site. Each entry is a link carrying data-fid and data-postcode:
 * the app listens for taps on such elements and opens the programme's detail with these two values;
 * a link, so that the entry is a list item that a keyboard and a screen reader reach as well.
 */
export function fundingList(place: Place, yearText: string, now = new Date()): string {
  const year = yearOf(yearText);
  const found = fundingSeeds.filter((p) => applies(p, place) && fitsYear(p, year, now.getFullYear()));
  const intro =
    year === null
      ? 'Ohne Baujahr zeigen wir alle Programme für deinen Bauplatz; einige gelten nur für ältere Häuser oder Neubauten.'
      : `Baujahr ${year}: ${found.length === 1 ? 'ein Programm passt' : `${found.length} Programme passen`} zu deinem Projekt.`;
  const items = found
    .map(
      (p) =>
        `<li class="foerder-programme"><a href="#programm-${p.id}" data-fid="${p.id}" data-postcode="${escapeHtml(place.postcode)}">` +
        `<strong>${escapeHtml(p.title)}</strong><span>${escapeHtml(p.teaser)}</span><br>` +
        `<small>${escapeHtml(p.agency)} · ${escapeHtml(p.amount)}</small></a></li>`,
    )
    .join('');
  const body =
    found.length === 0
      ? '<p>Für dieses Projekt sind uns keine Förderprogramme bekannt.</p>'
      : `<p>Tippe auf ein Programm, um die Bedingungen zu sehen.</p><ul class="foerder-programmes">${items}</ul>`;
  return `<div class="foerder-list"><h2>Fördergelder für ${placeText(place)}</h2><p>${escapeHtml(intro)}</p>${body}${demoNote}</div>`;
}

/** The detail page of one programme; empty for an unknown programme. */
export function fundingDetail(fid: number, place: Place | null): string {
  const p = fundingSeeds.find((f) => f.id === fid);
  if (!p) return '';
  const conditions = p.conditions.map((c) => `<li>${escapeHtml(c)}</li>`).join('');
  const site = place ? `<p>Dein Bauplatz: ${placeText(place)}</p>` : '';
  return (
    `<div class="foerder-detail"><h2>${escapeHtml(p.title)}</h2>${site}${p.body}` +
    `<h3>Bedingungen</h3><ul>${conditions}</ul>` +
    `<table class="foerder-facts"><tr><th>Beitrag</th><td>${escapeHtml(p.amount)}</td></tr>` +
    `<tr><th>Gilt für</th><td>${escapeHtml(scopeText(p))}</td></tr>` +
    `<tr><th>Träger</th><td>${escapeHtml(p.agency)}</td></tr></table>${demoNote}</div>`
  );
}
