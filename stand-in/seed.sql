-- Schema and seed of the stand-in land-revenue site, run once on an empty database.
--
-- Codes, khata numbers and amounts sit in ANY columns of STRICT tables so that each keeps the JSON
-- form the real service gives it: district 18 comes back as a number, district '07' as a string with
-- its leading zero, a rent of 12.5 as a number and one of '12.50' as a string. Requests are matched
-- against the text form of a code (CAST(code AS TEXT)), which is what the app sends back.
--
-- The fixture rows (explicit ids below 1000) are what the browser tests pick; their codes are listed
-- in this folder's README.md, the few to try by hand in the top README, and must stay stable. Rows generated at the end only fill the other villages.

CREATE TABLE financial_year (
  code TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  seq INTEGER NOT NULL
) STRICT;

CREATE TABLE district (
  id INTEGER PRIMARY KEY,
  state_code TEXT NOT NULL,
  code ANY NOT NULL,
  oname TEXT NOT NULL,
  ename TEXT NOT NULL
) STRICT;

CREATE TABLE tahasil (
  id INTEGER PRIMARY KEY,
  district_id INTEGER NOT NULL REFERENCES district (id),
  code ANY NOT NULL,
  oname TEXT NOT NULL,
  ename TEXT NOT NULL
) STRICT;

CREATE TABLE village (
  id INTEGER PRIMARY KEY,
  tahasil_id INTEGER NOT NULL REFERENCES tahasil (id),
  code ANY NOT NULL,
  oname TEXT NOT NULL,
  ename TEXT NOT NULL
) STRICT;

CREATE TABLE ri_circle (
  id INTEGER PRIMARY KEY,
  village_id INTEGER NOT NULL REFERENCES village (id),
  code ANY NOT NULL,
  name TEXT NOT NULL
) STRICT;

CREATE TABLE khata (
  id INTEGER PRIMARY KEY,
  village_id INTEGER NOT NULL REFERENCES village (id),
  khata_no ANY NOT NULL,
  khatiyan_type TEXT NOT NULL,
  total_area ANY NOT NULL,
  area_unit TEXT NOT NULL
) STRICT;

-- Recorded tenants in order; the first is the one the payment screen shows.
CREATE TABLE tenant (
  id INTEGER PRIMARY KEY,
  khata_id INTEGER NOT NULL REFERENCES khata (id),
  name TEXT NOT NULL
) STRICT;

-- The five demand heads of a khata for a year, by position: 1 water tax (CBWR), 2 rent, 3 cess,
-- 4 N cess, 5 water tax (FWR). The service names no head; the row's place says which it is.
CREATE TABLE demand (
  khata_id INTEGER NOT NULL REFERENCES khata (id),
  fin_code TEXT NOT NULL REFERENCES financial_year (code),
  head INTEGER NOT NULL CHECK (head BETWEEN 1 AND 5),
  rentvalue ANY NOT NULL,
  PRIMARY KEY (khata_id, fin_code, head)
) STRICT;

-- First page of a record of rights; the place names come from the location tables.
CREATE TABLE ror_front (
  khata_id INTEGER PRIMARY KEY REFERENCES khata (id),
  psName TEXT NOT NULL,
  tehsil_no ANY NOT NULL,
  thana_no ANY NOT NULL,
  khewatName TEXT NOT NULL,
  tenaname TEXT NOT NULL,
  rightsname TEXT NOT NULL,
  wtax ANY,
  wtax_rem ANY,
  rent ANY,
  cess ANY,
  totl_cess ANY,
  total ANY,
  fcsi_type TEXT NOT NULL,
  fcsi_desc TEXT NOT NULL,
  fp_date TEXT NOT NULL,
  khajana_date TEXT NOT NULL
) STRICT;

-- Second page: one row per plot (S-type) or per chaka (C-type). plot_no also feeds the plot list.
CREATE TABLE ror_plot (
  id INTEGER PRIMARY KEY,
  khata_id INTEGER NOT NULL REFERENCES khata (id),
  plot_no TEXT NOT NULL,
  lNITypeName TEXT NOT NULL,
  lTypeName TEXT NOT NULL,
  s_occu TEXT NOT NULL,
  chaka_no TEXT NOT NULL,
  oCIPlot_no TEXT NOT NULL,
  oCNIPlot_no TEXT NOT NULL,
  areaAcre ANY NOT NULL,
  areaDecimil ANY NOT NULL,
  area_hect ANY NOT NULL,
  plotRemarks TEXT NOT NULL
) STRICT;

-- Successful payments. The heads and total are kept as paid, so a later change of the demand does
-- not rewrite an issued receipt.
CREATE TABLE payment (
  id INTEGER PRIMARY KEY,
  transaction_id TEXT NOT NULL UNIQUE,
  khata_id INTEGER NOT NULL REFERENCES khata (id),
  fin_code TEXT NOT NULL REFERENCES financial_year (code),
  head1 TEXT NOT NULL,
  head2 TEXT NOT NULL,
  head3 TEXT NOT NULL,
  head4 TEXT NOT NULL,
  head5 TEXT NOT NULL,
  total TEXT NOT NULL,
  deposited_by TEXT NOT NULL,
  relation TEXT NOT NULL,
  address TEXT NOT NULL,
  pin_code TEXT NOT NULL,
  contact_no TEXT NOT NULL,
  email TEXT NOT NULL,
  district_name TEXT NOT NULL,
  ip_address TEXT NOT NULL,
  paid_at TEXT NOT NULL
) STRICT;

-- A khata with its place, and the text forms of all four codes that requests are matched against.
CREATE VIEW khata_place AS
SELECT
  k.id AS khata_id,
  k.khata_no,
  k.khatiyan_type,
  k.total_area,
  k.area_unit,
  CAST(d.code AS TEXT) AS dist,
  CAST(t.code AS TEXT) AS teh,
  CAST(v.code AS TEXT) AS vill,
  CAST(k.khata_no AS TEXT) AS khata,
  d.oname AS distName,
  t.oname AS tehName,
  v.oname AS villName,
  d.ename AS dist_ename,
  t.ename AS teh_ename,
  v.ename AS vill_ename
FROM khata k
JOIN village v ON v.id = k.village_id
JOIN tahasil t ON t.id = v.tahasil_id
JOIN district d ON d.id = t.district_id;

-- Locations ---------------------------------------------------------------------------------------

INSERT INTO financial_year (code, name, seq) VALUES
  ('2025-26', '2025-2026', 1),
  ('2024-25', '2024-2025', 2),
  ('2023-24', '2023-2024', 3);

INSERT INTO district (id, state_code, code, oname, ename) VALUES
  (1, '21', 18,   'ଖୋର୍ଦ୍ଧା',     'Khordha'),
  (2, '21', '07', 'କଟକ',         'Cuttack'),
  (3, '21', 11,   'ଜଗତସିଂହ ପୁର', 'Jagatsinghpur');

INSERT INTO tahasil (id, district_id, code, oname, ename) VALUES
  (11, 1, 1,    'ଭୁବନେଶ୍ୱର', 'Bhubaneswar'),
  (12, 1, 2,    'ଜଟଣୀ',      'Jatani'),
  (21, 2, '01', 'କଟକ ସଦର',   'Cuttack Sadar'),
  (22, 2, '02', 'ସାଲେପୁର',    'Salepur'),
  (31, 3, 3,    'ତିର୍ତ୍ତୋଲ',   'Tirtol'),
  (32, 3, 5,    'କୁଜଙ୍ଗ',     'Kujang');

INSERT INTO village (id, tahasil_id, code, oname, ename) VALUES
  (111, 11, 101,   'ପାଟିଆ',       'Patia'),
  (112, 11, 102,   'ଘଟିକିଆ',      'Ghatikia'),
  (113, 11, 103,   'ଶିଶୁପାଳଗଡ଼',   'Sisupalgarh'),
  (121, 12, 201,   'ଖୁଦୁପୁର',      'Khudupur'),
  (122, 12, 202,   'ହରିପୁର',      'Haripur'),
  (123, 12, 203,   'ବେଲପଡ଼ା',      'Belapada'),
  (211, 21, '005', 'ଚୌଦ୍ୱାର',      'Choudwar'),
  (212, 21, '006', 'ନୂଆପଡ଼ା',      'Nuapada'),
  (213, 21, '007', 'ମଙ୍ଗୁଳି',       'Manguli'),
  (221, 22, 21,    'ବାହୁଗ୍ରାମ',     'Bahugram'),
  (222, 22, 22,    'ଅଳିପୁର',      'Alipur'),
  (223, 22, 23,    'ନାରାୟଣପୁର',    'Narayanpur'),
  (311, 31, 31,    'ପାଟପୁର',      'Patapur'),
  (312, 31, 32,    'ବିରିଡ଼ି',       'Biridi'),
  (313, 31, 33,    'ଗୋବିନ୍ଦପୁର',   'Gobindapur'),
  (321, 32, 51,    'ପାରାଦୀପଗଡ଼',   'Paradipgarh'),
  (322, 32, 52,    'ବାଲିତୁଠ',      'Balituth'),
  (323, 32, 53,    'ନୂଆଗାଁ',       'Nuagaon');

-- Ghatikia lies across three RI circles; every other village has one.
INSERT INTO ri_circle (id, village_id, code, name) VALUES
  (1, 111, 3,    'ପାଟିଆ'),
  (2, 112, 11,   'ଘଟିକିଆ'),
  (3, 112, 12,   'ଖଣ୍ଡଗିରି'),
  (4, 112, 13,   'ବଡ଼ଗଡ଼'),
  (5, 211, '04', 'ଚୌଦ୍ୱାର');

-- Fixture khatas ----------------------------------------------------------------------------------

INSERT INTO khata (id, village_id, khata_no, khatiyan_type, total_area, area_unit) VALUES
  (1, 111, 45,      'S', '1.7402', 'Hect.'),  -- five heads, earlier payments, S-type RoR
  (2, 111, 46,      'S', '0.4047', 'Hect.'),  -- all five heads 0.00
  (3, 111, 47,      'S', 0.25,     'Hect.'),  -- no demand rows in any year
  (4, 111, 48,      'S', '0.8100', 'Hect.'),  -- heads as JSON numbers and strings
  (5, 112, 12,      'S', '2.0235', 'Hect.'),  -- village with three RI circles
  (6, 112, 13,      'S', '0.1214', 'Hect.'),
  (7, 211, 101,     'C', '0.6678', 'Hect.'),  -- C-type RoR with chaka rows, an earlier payment
  (8, 211, '215/1', 'C', '0.3035', 'Hect.');  -- khata number that needs encoding

INSERT INTO tenant (id, khata_id, name) VALUES
  (1, 1, 'ରାମଚନ୍ଦ୍ର ମହାନ୍ତି'),
  (2, 1, 'ସୁଲୋଚନା ମହାନ୍ତି'),
  (3, 2, 'ବିଶ୍ୱନାଥ ସାହୁ'),
  (4, 3, 'ଗୀତା ନାୟକ'),
  (5, 4, 'ପ୍ରଫୁଲ୍ଲ ଦାସ'),
  (6, 5, 'ଅଶୋକ କୁମାର ପଣ୍ଡା'),
  (7, 6, 'ସରୋଜିନୀ ବେହେରା'),
  (8, 7, 'ହରେକୃଷ୍ଣ ମିଶ୍ର'),
  (9, 8, 'ମମତା ରାଉତ');

INSERT INTO demand (khata_id, fin_code, head, rentvalue) VALUES
  (1, '2025-26', 1, '25.00'), (1, '2025-26', 2, '40.50'), (1, '2025-26', 3, '10.13'),
  (1, '2025-26', 4, '2.03'),  (1, '2025-26', 5, '15.00'),
  (1, '2024-25', 1, '22.00'), (1, '2024-25', 2, '38.00'), (1, '2024-25', 3, '9.50'),
  (1, '2024-25', 4, '1.90'),  (1, '2024-25', 5, '14.00'),
  (1, '2023-24', 1, '20.00'), (1, '2023-24', 2, '36.00'), (1, '2023-24', 3, '9.00'),
  (1, '2023-24', 4, '1.80'),  (1, '2023-24', 5, '12.00'),
  (2, '2025-26', 1, '0.00'),  (2, '2025-26', 2, '0.00'),  (2, '2025-26', 3, '0.00'),
  (2, '2025-26', 4, '0.00'),  (2, '2025-26', 5, '0.00'),
  (4, '2025-26', 1, 12),      (4, '2025-26', 2, '3.50'),  (4, '2025-26', 3, 0),
  (4, '2025-26', 4, '0.00'),  (4, '2025-26', 5, '0.00'),
  (5, '2025-26', 1, '18.00'), (5, '2025-26', 2, '8.00'),  (5, '2025-26', 3, '0.80'),
  (5, '2025-26', 4, '0.40'),  (5, '2025-26', 5, '6.00'),
  (6, '2025-26', 1, '5.00'),  (6, '2025-26', 2, '3.00'),  (6, '2025-26', 3, '0.30'),
  (6, '2025-26', 4, '0.15'),  (6, '2025-26', 5, '2.00'),
  (7, '2025-26', 1, '4.00'),  (7, '2025-26', 2, '6.25'),  (7, '2025-26', 3, '1.50'),
  (7, '2025-26', 4, '0.75'),  (7, '2025-26', 5, '3.00'),
  (8, '2025-26', 1, '2.00'),  (8, '2025-26', 2, '4.00'),  (8, '2025-26', 3, '0.40'),
  (8, '2025-26', 4, '0.20'),  (8, '2025-26', 5, '1.00');

INSERT INTO ror_front (khata_id, psName, tehsil_no, thana_no, khewatName, tenaname, rightsname,
    wtax, wtax_rem, rent, cess, totl_cess, total, fcsi_type, fcsi_desc, fp_date, khajana_date) VALUES
  (1, 'ଚନ୍ଦ୍ରଶେଖରପୁର', 1, 14, 'ଓଡ଼ିଶା ସରକାର, ଖେୱାଟ ନଂ 1',
    'ରାମଚନ୍ଦ୍ର ମହାନ୍ତି, ପିତା- ହରିହର ମହାନ୍ତି, ଜାତି- କରଣ, ବାସସ୍ଥାନ- ପାଟିଆ', 'ସ୍ଥିତିବାନ',
    '0.00', '0', 12.5, '0', 0, '12.50', 'S', 'ଏହି ଜମି ବ୍ୟାଙ୍କରେ ବନ୍ଧକ ରହିଛି', '12/03/1998', '01/07/1997'),
  (2, 'ଚନ୍ଦ୍ରଶେଖରପୁର', 1, 14, 'ଓଡ଼ିଶା ସରକାର, ଖେୱାଟ ନଂ 1',
    'ବିଶ୍ୱନାଥ ସାହୁ, ପିତା- ଦୟାନିଧି ସାହୁ, ଜାତି- ତେଲି, ବାସସ୍ଥାନ- ପାଟିଆ', 'ସ୍ଥିତିବାନ',
    0, '', 0, 0, 0, 0, 'S', '', '12/03/1998', '01/07/1997'),
  (5, 'ଖଣ୍ଡଗିରି', 1, 15, 'ଓଡ଼ିଶା ସରକାର, ଖେୱାଟ ନଂ 2',
    'ଅଶୋକ କୁମାର ପଣ୍ଡା, ପିତା- ବିଶ୍ୱମ୍ଭର ପଣ୍ଡା, ଜାତି- ବ୍ରାହ୍ମଣ, ବାସସ୍ଥାନ- ଘଟିକିଆ', 'ସ୍ଥିତିବାନ',
    0, '', '8.00', '0.80', '0.40', 9.2, '', 'ଖଜଣା ୨୦୧୫ ମସିହାରୁ ପ୍ରତି ଦଶ ବର୍ଷରେ ବର୍ଦ୍ଧିତ', '20/11/2001', '01/04/2000'),
  (7, 'ଚୌଦ୍ୱାର', '01', 9, 'ଓଡ଼ିଶା ସରକାର',
    'ହରେକୃଷ୍ଣ ମିଶ୍ର, ପିତା- ଗଙ୍ଗାଧର ମିଶ୍ର, ଜାତି- ବ୍ରାହ୍ମଣ, ବାସସ୍ଥାନ- ଚୌଦ୍ୱାର', 'ସ୍ଥିତିବାନ',
    '4.00', 'ଜଳସେଚିତ', '6.25', 1.5, '0.75', '12.50', 'C', 'ଖଜଣା ୨୦୨୦ ମସିହାରୁ ବର୍ଦ୍ଧିତ', '15/06/2004', '01/04/2003'),
  (8, 'ଚୌଦ୍ୱାର', '01', 9, 'ଓଡ଼ିଶା ସରକାର',
    'ମମତା ରାଉତ, ସ୍ୱାମୀ- ସୁରେଶ ରାଉତ, ଜାତି- ଖଣ୍ଡାୟତ, ବାସସ୍ଥାନ- ଚୌଦ୍ୱାର', 'ସ୍ଥିତିବାନ',
    '2.00', '0', '4.00', '0.40', '0.20', '6.60', 'S', 'ଅଂଶୀଦାର ମାମଲା ବିଚାରାଧୀନ', '15/06/2004', '01/04/2003');

INSERT INTO ror_plot (id, khata_id, plot_no, lNITypeName, lTypeName, s_occu, chaka_no, oCIPlot_no,
    oCNIPlot_no, areaAcre, areaDecimil, area_hect, plotRemarks) VALUES
  (1, 1, '112', 'ଶାରଦ ଦୁଇ, 6.00',
    'ଶାରଦ ଦୁଇ; ଉତ୍ତର- ପ୍ଲଟ 111, ଦକ୍ଷିଣ- ରାସ୍ତା, ପୂର୍ବ- ପ୍ଲଟ 113, ପଶ୍ଚିମ- ନାଳ', '', '', '', '',
    2, 60, '1.0522', ''),
  (2, 1, '113', 'ଘରବାରି, 6.50',
    'ଘରବାରି; ଉତ୍ତର- ପ୍ଲଟ 112, ଦକ୍ଷିଣ- ପୋଖରୀ, ପୂର୍ବ- ରାସ୍ତା, ପଶ୍ଚିମ- ପ୍ଲଟ 114', '', '', '', '',
    '1', '70', 0.688, 'ବ୍ୟାଙ୍କ ବନ୍ଧକ'),
  (3, 2, '120', 'ଗୋଚର, 0.00', 'ଗୋଚର; ଚାରିପାଖେ ସରକାରୀ ଜମି', '', '', '', '',
    '1', 0, '0.4047', ''),
  (4, 5, '7', 'ଜଳା ଏକ, 4.00', 'ଜଳା ଏକ; ଉତ୍ତର- କେନାଲ', '', '', '', '', 3, 0, 1.2141, ''),
  (5, 5, '8', 'ଜଳା ଦୁଇ, 2.50', 'ଜଳା ଦୁଇ; ଦକ୍ଷିଣ- ପ୍ଲଟ 9', '', '', '', '', '1', '25', '0.5059', ''),
  (6, 5, '10/2', 'ବାଗାୟତ, 1.50', 'ବାଗାୟତ; ପୂର୍ବ- ରାସ୍ତା', '', '', '', '', 0, '75', '0.3035', 'ଆମ୍ବ ବଗିଚା'),
  (7, 7, '210', 'ଘରବାରି', '', 'ଶାରଦ ଦୁଇ; ଉତ୍ତର- ରାସ୍ତା, ଦକ୍ଷିଣ- ନଦୀ ବନ୍ଧ', '12', '210, 211', '212',
    '1', '25', '0.5059', ''),
  (8, 7, '305', 'ବାଗାୟତ', '', 'ଘରବାରି; ପୂର୍ବ- ପ୍ଲଟ 304', '13', '305', '306, 307',
    0, 40, 0.1619, 'ନୂଆ ଚକ'),
  (9, 8, '412', '', '', 'ଶାରଦ ଏକ; ପଶ୍ଚିମ- ପୋଖରୀ', '18', '412, 413', '', '0', '75', '0.3035', '');

-- Earlier payments. New payments continue the sequence: the first one recorded on a fresh database
-- is TR1000000106.
INSERT INTO payment (id, transaction_id, khata_id, fin_code, head1, head2, head3, head4, head5, total,
    deposited_by, relation, address, pin_code, contact_no, email, district_name, ip_address, paid_at) VALUES
  (101, 'TR1000000101', 1, '2024-25', '22.00', '38.00', '9.50', '1.90', '14.00', '85.40',
    'Ramachandra Mohanty', 'Self', 'Plot 12, Patia, Bhubaneswar', '751024', '9437012345',
    'rc.mohanty@example.in', 'ଖୋର୍ଦ୍ଧା', 'localhost', '2024-07-15T04:42:10.000Z'),
  (102, 'TR1000000102', 1, '2024-25', '22.00', '38.00', '9.50', '1.90', '14.00', '85.40',
    'Sulochana Mohanty', 'Wife', 'Plot 12, Patia, Bhubaneswar', '751024', '9437012346',
    '', 'ଖୋର୍ଦ୍ଧା', 'localhost', '2024-12-02T09:05:44.000Z'),
  (103, 'TR1000000103', 1, '2024-25', '22.00', '38.00', '9.50', '1.90', '14.00', '85.40',
    'Ramachandra Mohanty', 'Self', 'Plot 12, Patia, Bhubaneswar', '751024', '9437012345',
    '', 'ଖୋର୍ଦ୍ଧା', 'localhost', '2025-02-20T06:30:00.000Z'),
  (104, 'TR1000000104', 1, '2023-24', '20.00', '36.00', '9.00', '1.80', '12.00', '78.80',
    'Ramachandra Mohanty', 'Self', 'Plot 12, Patia, Bhubaneswar', '751024', '9437012345',
    '', 'ଖୋର୍ଦ୍ଧା', 'localhost', '2023-09-11T11:17:02.000Z'),
  (105, 'TR1000000105', 7, '2025-26', '4.00', '6.25', '1.50', '0.75', '3.00', '15.50',
    'Harekrushna Mishra', 'Self', 'Choudwar, Cuttack', '754025', '9861023456',
    'hk.mishra@example.in', 'କଟକ', 'localhost', '2025-06-03T05:12:29.000Z');

-- Ordinary holdings for every other village ------------------------------------------------------
-- Two khatas each (1 and 2), one tenant, one RI circle named after the village, and five heads for
-- the two latest years, so that every list of the cascade and every demand lookup has rows.

INSERT INTO khata (id, village_id, khata_no, khatiyan_type, total_area, area_unit)
SELECT 1000 + row_number() OVER (ORDER BY v.id, n.no), v.id, n.no, 'S', '0.5000', 'Hect.'
FROM village v CROSS JOIN (SELECT 1 AS no UNION ALL SELECT 2) n
WHERE NOT EXISTS (SELECT 1 FROM khata k WHERE k.village_id = v.id);

INSERT INTO tenant (khata_id, name)
SELECT k.id, CASE k.khata_no WHEN 1 THEN 'ଜଗନ୍ନାଥ ପ୍ରଧାନ' ELSE 'ଲକ୍ଷ୍ମୀ ପ୍ରଧାନ' END
FROM khata k WHERE k.id >= 1000;

INSERT INTO ri_circle (village_id, code, name)
SELECT v.id, v.code, v.oname
FROM village v WHERE NOT EXISTS (SELECT 1 FROM ri_circle r WHERE r.village_id = v.id);

INSERT INTO demand (khata_id, fin_code, head, rentvalue)
SELECT k.id, y.code, h.head, h.rentvalue
FROM khata k
CROSS JOIN (SELECT code FROM financial_year WHERE code IN ('2025-26', '2024-25')) y
CROSS JOIN (SELECT 1 AS head, '10.00' AS rentvalue UNION ALL SELECT 2, '20.00' UNION ALL
            SELECT 3, '2.00' UNION ALL SELECT 4, '0.40' UNION ALL SELECT 5, '5.00') h
WHERE k.id >= 1000;

-- Large records ----------------------------------------------------------------------------------
-- Government and community khatas hold thousands of plots: Nuagaon (11 / 5 / 53) has three, for the
-- second page's drawing and its benchmark. Khata 900 (S-type) has 1,000 plots, 901 (S-type) 10,000
-- and 902 (C-type) 10,000 chaka rows. Plot n of each is numbered n and bounded by plots n - 1 and n + 1;
-- the descriptions differ in length from row to row, as real ones do, so rows differ in height.

INSERT INTO khata (id, village_id, khata_no, khatiyan_type, total_area, area_unit) VALUES
  (20, 323, 900, 'S', '0.0000', 'Hect.'),
  (21, 323, 901, 'S', '0.0000', 'Hect.'),
  (22, 323, 902, 'C', '0.0000', 'Hect.');

INSERT INTO tenant (khata_id, name) VALUES
  (20, 'ଓଡ଼ିଶା ସରକାର'),
  (21, 'ଓଡ଼ିଶା ସରକାର'),
  (22, 'ଗ୍ରାମ ପଞ୍ଚାୟତ ନୂଆଗାଁ');

INSERT INTO ror_front (khata_id, psName, tehsil_no, thana_no, khewatName, tenaname, rightsname,
    wtax, wtax_rem, rent, cess, totl_cess, total, fcsi_type, fcsi_desc, fp_date, khajana_date) VALUES
  (20, 'କୁଜଙ୍ଗ', 5, 21, 'ଓଡ଼ିଶା ସରକାର', 'ଓଡ଼ିଶା ସରକାର', 'ଅନାବାଦୀ', 0, '', 0, 0, 0, 0, 'S', '',
    '10/10/1995', '01/04/1994'),
  (21, 'କୁଜଙ୍ଗ', 5, 21, 'ଓଡ଼ିଶା ସରକାର', 'ଓଡ଼ିଶା ସରକାର', 'ଅନାବାଦୀ', 0, '', 0, 0, 0, 0, 'S', '',
    '10/10/1995', '01/04/1994'),
  (22, 'କୁଜଙ୍ଗ', 5, 21, 'ଓଡ଼ିଶା ସରକାର', 'ଗ୍ରାମ ପଞ୍ଚାୟତ ନୂଆଗାଁ', 'ସାଧାରଣ ବ୍ୟବହାର', 0, '', 0, 0, 0, 0, 'C', '',
    '10/10/1995', '01/04/1994');

WITH RECURSIVE
  n (no) AS (SELECT 1 UNION ALL SELECT no + 1 FROM n WHERE no < 10000),
  kind (k, name) AS (VALUES (0, 'ଶାରଦ ଏକ'), (1, 'ଶାରଦ ଦୁଇ'), (2, 'ଘରବାରି'), (3, 'ଗୋଚର'), (4, 'ବାଗାୟତ'),
    (5, 'ଜଳା ଏକ'), (6, 'ରାସ୍ତା')),
  big (khata_id, plots, chaka) AS (VALUES (20, 1000, 0), (21, 10000, 0), (22, 10000, 1)),
  plot AS (
    SELECT big.khata_id, big.chaka, n.no, kind.name,
      n.no % 5 AS acres, (n.no * 37 + 11) % 100 AS decimals,
      CASE n.no WHEN 1 THEN 'ରାସ୍ତା' ELSE 'ପ୍ଲଟ ' || (n.no - 1) END AS north,
      CASE n.no WHEN big.plots THEN 'ନଦୀ ବନ୍ଧ' ELSE 'ପ୍ଲଟ ' || (n.no + 1) END AS south,
      CASE n.no % 3 WHEN 0 THEN ', ପଶ୍ଚିମ- ନାଳ ଓ ସରକାରୀ ରାସ୍ତା' WHEN 1 THEN '' ELSE ', ପଶ୍ଚିମ- ପୋଖରୀ' END AS west
    FROM big JOIN n ON n.no <= big.plots JOIN kind ON kind.k = n.no % 7
  )
INSERT INTO ror_plot (id, khata_id, plot_no, lNITypeName, lTypeName, s_occu, chaka_no, oCIPlot_no,
    oCNIPlot_no, areaAcre, areaDecimil, area_hect, plotRemarks)
SELECT khata_id * 100000 + no, khata_id, CAST(no AS TEXT),
  name || ', ' || printf('%.2f', (no % 9) * 0.75),
  CASE chaka WHEN 0 THEN name || '; ଉତ୍ତର- ' || north || ', ଦକ୍ଷିଣ- ' || south || west ELSE '' END,
  CASE chaka WHEN 1 THEN name || '; ଉତ୍ତର- ' || north || ', ଦକ୍ଷିଣ- ' || south || west ELSE '' END,
  CASE chaka WHEN 1 THEN CAST(no AS TEXT) ELSE '' END,
  CASE chaka WHEN 1 THEN (2 * no) || ', ' || (2 * no + 1) ELSE '' END,
  CASE chaka WHEN 1 THEN CAST(20000 + no AS TEXT) ELSE '' END,
  acres, decimals, printf('%.4f', (acres + decimals / 100.0) * 0.404686),
  CASE WHEN no % 10 = 0 THEN 'ସରକାରୀ ଜମି' ELSE '' END
FROM plot;

UPDATE khata SET total_area = (SELECT printf('%.4f', SUM(area_hect)) FROM ror_plot WHERE khata_id = khata.id)
WHERE id IN (20, 21, 22);
