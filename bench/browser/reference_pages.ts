/**
 * The static reference pages the browser benchmarks measure the app against: plain HTML with one script
 * of their own, served by the same stand-in, fetching the same API and drawing the same rows as plain divs.
 */

import { KestruneKeys } from '../../src/common/kestrune_keys';

/** Where the reference pages' script and style are served: the app's policy allows no inline ones. */
export const referenceAssets = {
  style: '/bench/reference.css',
  firstRowsScript: '/bench/first_rows.js',
  longListScript: '/bench/long_list.js',
};

/** The reference pages' style. */
export const referenceStyle = `body{margin:0;font:14px sans-serif;background:#111;color:#eee}
#list{height:100vh;overflow-y:auto}
.row{height:72px;padding:8px 16px;box-sizing:border-box;border-bottom:1px solid #333}
.title{font-weight:600}.meta{opacity:.7}`;

/** A reference page: the list and its script. */
function referencePage(script: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>reference</title>
<link rel="stylesheet" href="${referenceAssets.style}"></head><body><div id="list" role="list" data-testid="${KestruneKeys.songsList}"></div>
<script src="${script}"></script></body></html>`;
}

const drawRows = `
function minutes(ms){const s=Math.floor(ms/1000);return String(Math.floor(s/60)).padStart(2,'0')+':'+String(s%60).padStart(2,'0');}
function draw(items, offset){
  const list=document.getElementById('list');
  const fragment=document.createDocumentFragment();
  items.forEach((song,i)=>{
    const row=document.createElement('div');
    row.className='row';row.setAttribute('role','listitem');row.setAttribute('aria-posinset',String(offset+i+1));
    const title=document.createElement('div');title.className='title';title.textContent=song.title;
    const meta=document.createElement('div');meta.className='meta';
    meta.textContent=(song.artist?song.artist.first_name+' '+song.artist.last_name:'')+' · '+minutes(song.duration);
    row.append(title,meta);fragment.append(row);
  });
  list.append(fragment);
}
function page(n){return fetch('/api/songs?page='+n,{headers:{api:'1.0.0'}}).then(r=>r.json());}`;

/** Fetches the first catalogue page and draws its rows. */
export function firstRowsReferencePage(): string {
  return referencePage(referenceAssets.firstRowsScript);
}

export const firstRowsReferenceScript = `${drawRows}
page(1).then(p=>draw(p.items,0));`;

/** Fetches `pages` catalogue pages one after another and draws all their rows into one scrolled list. */
export function longListReferencePage(): string {
  return referencePage(referenceAssets.longListScript);
}

export function longListReferenceScript(pages: number): string {
  return `${drawRows}
(async()=>{let offset=0;for(let n=1;n<=${pages};n++){const p=await page(n);draw(p.items,offset);offset+=p.items.length;}
window.benchListed=offset;})();`;
}
