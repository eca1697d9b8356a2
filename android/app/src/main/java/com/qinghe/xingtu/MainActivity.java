package com.qinghe.xingtu;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
