// Logs in against the simulator the real way and answers the browser storage of that session,
// so that a bench can open the app logged in.
async function post(simUrl, p, fields) {
  const res = await fetch(`${simUrl}/${p}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return res.json();
}

export async function loginStorage(simUrl) {
  const phone = '13800138000';
  await post(simUrl, 'tarvix/verifyCode/sendVloVerifyCode.action', { phoneMob: phone, verifyType: '10' });
  const { code } = await (await fetch(`${simUrl}/__dev/sms?phone=${phone}`)).json();
  const login = await post(simUrl, 'tarvix/appUser/vloLoginByPhone.action', {
    phoneMob: phone,
    code,
    verifyType: '10',
  });
  const record = login.resultData;
  return {
    'varlo.user_model': JSON.stringify(JSON.stringify(record)),
    'varlo.xAUTHTOKEN': JSON.stringify(record['X-AUTH-TOKEN']),
    'varlo.userId': JSON.stringify(record.userId),
    'varlo.organizationId': JSON.stringify(record.organizationId),
  };
}
