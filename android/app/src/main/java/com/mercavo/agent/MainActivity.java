package com.mercavo.agent;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
