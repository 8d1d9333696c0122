// The markup the sanitiser is tried with, in node and in the browser: what the server's texts use,
// which must come through, and attacks, which must not run. An attack that ran calls `kvCanary`
// (which the browser tests count) or, where no canary is defined, throws.

/** Formatting, lists, links, the server's own pictures and the documents' file marks. */
export const KEPT_MARKUP = `
<h3>Förderprogramm <em>Wärme</em></h3>
<p style="color: red">Bis <strong>30%</strong> der Kosten<br>pro Jahr</p>
<ul><li data-doc-id="17" class="doc">Plan.pdf</li></ul>
<a href="https://kelvaro.example/info" title="Info">mehr</a>
<img src="/media/logos/logo_3.jpg" alt="Logo">
<li class="filedown" fileid="7" filename="plan.pdf" data-fileid="7">Plan</li>
<a href="mailto:info@kelvaro.test">Mail</a><a href="tel:+41445551720">Telefon</a>
`;

/** One attack a line: scripts, handlers, script addresses, frames, forms, outside pictures, parser tricks. */
export const HOSTILE_MARKUP: readonly string[] = [
  '<img src="https://tracker.example/pixel.gif" alt="fremd"><img src="//tracker.example/p.gif" alt="fremd2">',
  '<input type="password" name="pw"><select><option>x</option></select>',
  '<a href="data:text/html,hallo">daten</a><a href="vbscript:msgbox(1)">vb</a>',
  '<script>kvCanary()</script>',
  '<img src="x" onerror="kvCanary()">',
  '<a href="javascript:kvCanary()">klick</a>',
  '<a href=" JaVaScRiPt:kvCanary()">klick</a>',
  '<a href="jav&#x09;ascript:kvCanary()">tab</a><a href="&#106;avascript:kvCanary()">entity</a>',
  '<svg><script>kvCanary()</script><a xlink:href="javascript:kvCanary()"><text>t</text></a></svg>',
  '<svg onload="kvCanary()"><animate onbegin="kvCanary()" attributeName="x" dur="1s"></animate></svg>',
  '<iframe src="https://evil.example"></iframe><iframe srcdoc="<script>parent.kvCanary()</script>"></iframe>',
  '<div onclick="kvCanary()" onmouseover="kvCanary()">Text</div>',
  '<form action="javascript:kvCanary()"><button formaction="javascript:kvCanary()">b</button></form>',
  '<object data="javascript:kvCanary()"></object><embed src="javascript:kvCanary()">',
  '<math><mi><mglyph><style><img src=x onerror=kvCanary()></style></mglyph></mi></math>',
  '<noscript><p title="</noscript><img src=x onerror=kvCanary()>"></p></noscript>',
  '<details open ontoggle="kvCanary()"><summary>mehr</summary></details>',
  '<input autofocus onfocus="kvCanary()"><video><source onerror="kvCanary()"></video>',
  '<meta http-equiv="refresh" content="0;url=javascript:kvCanary()"><base href="javascript:kvCanary()//">',
  '<style>@import "javascript:kvCanary()"; body { background: url("javascript:kvCanary()") }</style>',
  '<a href="/documents/x" onclick="kvCanary()" style="position:fixed;inset:0">ganze Seite</a>',
];

/** Both together, as one text of the server. */
export const MIXED_MARKUP = [KEPT_MARKUP, ...HOSTILE_MARKUP].join('\n');
